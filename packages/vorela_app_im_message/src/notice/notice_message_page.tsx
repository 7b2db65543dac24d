/*
 * Renders the notice inbox as a column of tappable category rows. The page is a MobX observer, so
 * it renders again when observable state it read from the controller changes. Each record from the
 * controller's list goes to one row, which derives its icon, dot and time from that record alone
 * and keeps no state. A tap travels back up through the page's callback with the same record, so
 * navigation is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';

import { UserType } from '../model/im_enums';
import { Utils } from '../utils/utils';
import type { NoticeMessageController } from './notice_message_controller';
import type { CategoryInfoModel } from './notice_models';

/**
 * Exported so that code outside this page can share the colour; the dot style at the bottom reads
 * it too.
 */
export const NOTICE_DOT_COLOR = '#FF524D';

type IconKind = 'notice' | 'preferential' | 'activity';

/**
 * Matches by substring, so a longer code that contains "service_notice" still gets the notice
 * icon. A missing category or code falls back to that icon as well, while an empty or unknown code
 * ends up as "activity".
 */
function iconKindOf(category: CategoryInfoModel | undefined): IconKind {
  const code = category?.category;
  if (code === undefined || code.includes('service_notice')) return 'notice';
  return code.includes('discount_notice') ? 'preferential' : 'activity';
}

/**
 * Typed as a full record over the icon kinds, so a new kind without a picture fails to compile.
 */
const ICON_PICTURES: Record<IconKind, string> = {
  notice: 'assets/images/notice/icon_notice.png',
  preferential: 'assets/images/notice/icon_preferential.png',
  activity: 'assets/images/notice/icon_activity.png',
};

/** One category row: icon with its unread dot, name, time of the latest notice, latest title. */
export function NoticeCategoryItem({ title, category, onTap }: { title: string; category: CategoryInfoModel | undefined; onTap: () => void }): React.JSX.Element {
  const kind = iconKindOf(category);
  const code = category?.category ?? '';
  // A missing or empty time becomes an empty string, and the row then leaves the time element out
  // instead of rendering a blank one.
  const time = category?.lastTime ? Utils.getDateScope(category.lastTime, { message: true }) : '';
  return (
    <Pressable style={styles.row} onPress={onTap} testID={`notice.category.${code}`}>
      <View style={styles.icon} testID={`notice.category.${code}.icon.${kind}`}>
        <PictureView name={ICON_PICTURES[kind]} width={44} height={44} />
        {category?.hasDot ? <View style={styles.dot} testID={`notice.category.${code}.dot`} /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        {category?.lastTitle ? (
          <Text style={styles.last} numberOfLines={1}>
            {category.lastTitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The categories of the driver's inbox, one row each. */
export const NoticeMessagePage = observer(function NoticeMessagePage({
  controller,
  userType = UserType.driver,
  onTapCategory,
}: {
  controller: NoticeMessageController;
  userType?: UserType;
  onTapCategory: (category: CategoryInfoModel) => void;
}): React.JSX.Element {
  // The controller is written in an effect, after the render has been committed, because changing
  // it during render would be a side effect. It runs again only when the controller or the user
  // type changes.
  useEffect(() => {
    controller.userType = userType;
  }, [controller, userType]);
  // The row key joins the code with the index, so two categories with the same code, or with none,
  // still get distinct keys.
  return (
    <View testID="notice.categories">
      {controller.categoryList.map((c, i) => (
        <NoticeCategoryItem key={`${c.category ?? ''}:${i}`} title={c.categoryName ?? ''} category={c} onTap={() => onTapCategory(c)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  icon: { width: 44, height: 44 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: NOTICE_DOT_COLOR },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1A1817' },
  time: { marginLeft: 8, fontSize: 12, color: '#A3A6AD' },
  last: { marginTop: 4, fontSize: 12, color: '#A3A6AD' },
});
