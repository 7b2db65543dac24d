/*
 * Draws the vehicle type picker as rows of tappable cards over a controller's observable state.
 * The outer component creates and registers the controller, lets the async page run its fetch, and
 * hands it to an observer that draws the types, lengths and specs. A tap goes to the controller
 * with the card's index; the controller changes the state, which redraws the cards, and reports
 * the whole choice through the caller's callback. The choice itself lives in the controller, not
 * in the components.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../../core/registry';
import { sp, w } from '../../../../utils/screen_util';
import { CustomSelectTimes, customSelectTimesKey } from '../../../../widgets/custom_select_times/custom_select_times';
import { VehicleTypeContainerController } from './vehicle_type_container_controller';
import type { VehicleChange } from './vehicle_type_container_controller';
import type { VehicleTypeParameters } from './vehicle_type_parameters';

export interface VehicleTypeContainerProps {
  /**
   * The registry key of this picker's controller. It is registered once, on mount, so the tag has
   * to stay the same while the picker is shown.
   */
  controllerTag: string;
  /** "indexScreen" adds the loading-time row. */
  source?: string;
  /**
   * Used twice: the controller restores the choice from it after the tree has loaded, and the
   * loading-time row takes its starting dates from it.
   */
  initialParameters?: VehicleTypeParameters;
  onChanged: VehicleChange;
}

/**
 * Without a width the card is sized by its content. The chosen style comes last in the array
 * because later entries win.
 */
function Card({ chosen, onTap, testID, width, children }: { chosen: boolean; onTap: () => void; testID: string; width?: number; children: React.ReactNode }): React.JSX.Element {
  return (
    <VqClickEvent onTap={onTap} testID={testID} style={[styles.card, width ? { width } : null, chosen ? styles.cardChosen : null]}>
      {children}
    </VqClickEvent>
  );
}

const Sections = observer(function Sections({ controller, source, initial, onChanged }: { controller: VehicleTypeContainerController; source?: string; initial?: VehicleTypeParameters; onChanged: VehicleChange }): React.JSX.Element {
  const s = controller.state;
  // The index is turned into an id, so two entries sharing an id light up together. With nothing
  // chosen this is undefined, which an entry without an id would equal; the cards' extra check for
  // undefined keeps their frames unlit then.
  const chosenType = s.vehicleTypeIndex === undefined ? undefined : s.vehicleTypeList[s.vehicleTypeIndex]?.id;
  const chosenLength = s.conductorIndex === undefined ? undefined : s.conductorList[s.conductorIndex]?.id;
  const label = (chosen: boolean) => [styles.cardText, chosen ? styles.cardTextChosen : null];
  // Specs compare by index, not id, because several can be chosen at once. The time row pads its
  // start value to a pair: ["2024-05-01"] becomes ["2024-05-01", ""]. Its ref is one shared by the
  // module, so two such rows at once would compete for it.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="vehicle_type">
      <Text style={styles.section}>选车型</Text>
      <View style={styles.wrap}>
        {s.vehicleTypeList.map((t, i) => (
          <Card key={`${t.id ?? ''}#${i}`} chosen={t.id === chosenType && chosenType !== undefined} onTap={() => controller.switchVehicleType(i, onChanged)} testID={`vehicle_type.type.${t.id ?? i}`}>
            {t.icon ? <Image source={{ uri: t.icon }} style={{ width: w(100), height: w(60) }} /> : null}
            <Text style={label(t.id === chosenType)}>{t.name ?? ''}</Text>
          </Card>
        ))}
      </View>
      <Text style={styles.section}>车厢长（米）</Text>
      <View style={styles.wrap}>
        {s.conductorList.map((l, i) => (
          <Card key={`${l.id ?? ''}#${i}`} width={w(77)} chosen={l.id === chosenLength && chosenLength !== undefined} onTap={() => controller.switchConductor(i, onChanged)} testID={`vehicle_type.length.${l.id ?? i}`}>
            <Text style={label(l.id === chosenLength)}>{l.name ?? ''}</Text>
          </Card>
        ))}
      </View>
      <Text style={styles.section}>规格</Text>
      <View style={styles.wrap}>
        {s.specificationsList.map((x, i) => (
          <Card key={`${x.id ?? ''}#${i}`} chosen={s.specificationsIndexes.includes(i)} onTap={() => controller.switchSpecifications(i, onChanged)} testID={`vehicle_type.spec.${x.id ?? i}`}>
            <Text style={label(s.specificationsIndexes.includes(i))}>{x.name ?? ''}</Text>
          </Card>
        ))}
      </View>
      {source === 'indexScreen' ? (
        <>
          <Text style={styles.section}>装货时间</Text>
          <CustomSelectTimes
            ref={customSelectTimesKey}
            initialTimes={initial?.useCarTimes && initial.useCarTimes.length > 0 ? [initial.useCarTimes[0] ?? '', initial.useCarTimes[1] ?? ''] : undefined}
            onChange={(times) => controller.updateUseCarTime(times, onChanged)}
            testID="vehicle_type.times"
          />
        </>
      ) : null}
    </ScrollView>
  );
});

/** The vehicle type picker: type, body length, specs and (on the hall's filter) the loading time. */
export function VehicleTypeContainer({ controllerTag, source, initialParameters, onChanged }: VehicleTypeContainerProps): React.JSX.Element {
  // The state initializer keeps one controller across redraws; building it in the body would lose
  // the choice on each draw. An earlier entry under the same tag is deleted before the new one is
  // put.
  const [controller] = useState(() => {
    registry.delete(VehicleTypeContainerController, controllerTag);
    return registry.put(VehicleTypeContainerController, new VehicleTypeContainerController(), { tag: controllerTag });
  });
  useEffect(() => () => registry.delete(VehicleTypeContainerController, controllerTag), [controllerTag]);
  const onChangedRef = useRef(onChanged);
  // The fetch reports after an await, when the parent may already have passed another callback.
  // Reading the ref at call time reaches the latest one.
  onChangedRef.current = onChanged;
  const report: VehicleChange = (p) => onChangedRef.current(p);
  return (
    <VqAsyncPage request={() => controller.fetchVehicleTypeList(report, initialParameters)}>
      <Sections controller={controller} source={source} initial={initialParameters} onChanged={report} />
    </VqAsyncPage>
  );
}

/**
 * The chosen card style changes colours only, so border width and padding stay as they are when a
 * card is tapped.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingBottom: w(16) },
  section: { fontSize: sp(15), fontWeight: '600', color: '#282829', marginTop: w(16), marginBottom: w(10) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  card: { minHeight: w(34), paddingHorizontal: w(8), paddingVertical: w(6), borderRadius: 6, borderWidth: 1, borderColor: '#E8E9ED', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cardChosen: { backgroundColor: '#F5F6F7', borderColor: '#282829' },
  cardText: { fontSize: sp(13), color: '#727273', fontWeight: '400' },
  cardTextChosen: { color: '#1A1817', fontWeight: '500' },
});
