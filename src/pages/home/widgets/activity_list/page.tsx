/*
 * Shows the welfare adverts for the city the device is in. On mount the location gate runs first,
 * then the city lookup, then the adverts request, and each step starts only from the callback of
 * the one before. The outcome lands in a single load state that picks the spinner, a blank area
 * after a failure, or the scrolling list. A refused permission or an unknown city leaves the
 * initial state, which reads the same as an empty list.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

import { CommonService } from '../../../../dao/common/common_service';
import { HomeBannerItemModel } from '../../../../model/common/home_banner_item_model';
import { isJsonObject } from '../../../../model/json_read';
import { ActivityUtils } from '../../../../utils/activity/activity_utils';
import { w } from '../../../../utils/screen_util';
import { HeadAppBar } from '../../../../widgets/head_app_bar/head_app_bar';
import { customCheckPermissionDialog } from '../location_permission_gate';

export const WELFARE_ADVERTS_PLACE = '100000002';

/**
 * Only the loaded case carries a list, so the type checker forces a status check before the
 * adverts are read.
 */
type Load = { status: 'none' } | { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; list: HomeBannerItemModel[] };

/** The adverts of a city; an answer that is no list (or an empty one) gives none. A rejected call fails. */
export async function futureActivityListInfo(cityId: string): Promise<HomeBannerItemModel[]> {
  const data = (await CommonService.getAdvertsData({ adverts_place: WELFARE_ADVERTS_PLACE, city_id: cityId })).data;
  if (!Array.isArray(data)) return [];
  // Entries that are not JSON objects are dropped one by one, so a stray null costs its own card
  // and not the whole list.
  return data.filter(isJsonObject).map((item) => HomeBannerItemModel.fromJson(item));
}

function ActivityCards({ list }: { list: HomeBannerItemModel[] | undefined }): React.JSX.Element {
  if (!list || list.length === 0) {
    return (
      <Text style={styles.none} testID="welfare.none">
        暂无数据
      </Text>
    );
  }
  // The index is part of the key because the id may be missing or repeated; two adverts without
  // one become "#0" and "#1".
  return (
    <>
      {list.map((item, i) => (
        <Pressable key={`${item.advertsId ?? ''}#${i}`} testID={`welfare.card.${i}`} style={styles.card} onPress={() => ActivityUtils.jumpActivity(item)}>
          {item.image ? <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" /> : <View style={styles.image} />}
        </Pressable>
      ))}
    </>
  );
}

/** "福利中心": the adverts of the driver's city, after the location gate; the chain runs once per opening. */
export function HomeActivityList(): React.JSX.Element {
  const [load, setLoad] = useState<Load>({ status: 'none' });

  // The empty dependency list starts the chain once per mount; `live` tells its late callbacks
  // whether the page is still there.
  useEffect(() => {
    let live = true;
    const getActivityListInfo = () =>
      customCheckPermissionDialog(() => {
        ActivityUtils.getLocationInfo((cityId) => {
          // Stops before the request when no city was found or the page closed while locating; the
          // state then stays as it was.
          if (cityId === undefined || !live) return;
          setLoad({ status: 'loading' });
          // The answer may also arrive after the page closed, so both outcomes check `live` again.
          futureActivityListInfo(String(cityId)).then(
            (list) => live && setLoad({ status: 'loaded', list }),
            () => live && setLoad({ status: 'failed' }),
          );
        });
      });
    void getActivityListInfo();
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="welfare">
      <HeadAppBar title="福利中心" testID="welfare.bar" />
      {load.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="welfare.loading" />
        </View>
      ) : load.status === 'failed' ? (
        <View style={styles.fill} testID="welfare.failed" />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="welfare.list">
          <ActivityCards list={load.status === 'loaded' ? load.list : undefined} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignItems: 'center', paddingTop: 16, paddingBottom: 6, gap: 10 },
  none: { marginTop: 100, fontSize: 14, color: '#A2A3A6' },
  card: { borderRadius: 10, overflow: 'hidden' },
  image: { width: w(343), height: w(120), backgroundColor: '#E8E9ED' },
});
