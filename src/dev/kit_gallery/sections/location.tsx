/*
 * Lets a developer take a single position fix, add and remove listeners on the polling service,
 * and run the permission check, with each outcome shown as text. Listener ids live in a ref that
 * is the real record, while state holds a copy for display. Adding and removing change the ref
 * first and then publish a fresh copy. On unmount the ids still in the ref are unregistered, so
 * polling does not go on calling a screen that is gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { hex } from '../../../constant/global_colors';
import { CheckPermissions } from '../../../utils/check_listen_permissions/check_permissions';
import { failureText } from '../../../utils/location/location_errors';
import { LocationService } from '../../../utils/location/location_service';
import { PollingLocation } from '../../../utils/location/polling_location';
import type { ReGeo } from '../../../utils/location/regeo';
import { sp, w } from '../../../utils/screen_util';

/**
 * Province, city and district are joined without separators, and longitude comes before latitude.
 */
const fixText = (fix: ReGeo) => `${fix.province}${fix.city}${fix.district} cityId ${fix.cityId} (${fix.longitude}, ${fix.latitude})`;

/** The position service, the 15-second poller and the background-work check, on the browser's location feed. */
export function LocationSection(): React.JSX.Element {
  const [fix, setFix] = useState('未定位');
  const registered = useRef<number[]>([]);
  const [ids, setIds] = useState<number[]>([]);
  const [heard, setHeard] = useState<string[]>([]);
  const [check, setCheck] = useState('未检查');

  // the gallery's listeners go with the gallery
  useEffect(() => {
    // This captures the array object, not its contents, so ids pushed after mounting are still
    // found at unmount. It works as long as registered.current is mutated and never assigned a new
    // array.
    const held = registered.current;
    return () => {
      for (const id of held) PollingLocation.removeLocationListener(id);
    };
  }, []);

  // Failures end up as text here, which is why the button can discard the promise without leaving
  // an unhandled rejection.
  const locate = async () => {
    setFix('定位中…');
    try {
      setFix(fixText(await LocationService.getPositionAndReGeo()));
    } catch (e) {
      setFix(`定位失败：${failureText(e)}`);
    }
  };

  const addListener = () => {
    // The callback prints the id that this very call returns, so it relies on being run after the
    // call has finished. New lines go in front and the slice keeps the latest five.
    const id = PollingLocation.addLocationListener((regeo) => setHeard((h) => [`#${id} ${fixText(regeo)}`, ...h].slice(0, 5)));
    registered.current.push(id);
    // A copy is needed, since React skips the render when it is given the same array reference
    // again.
    setIds([...registered.current]);
  };

  const removeListener = () => {
    // Removes the newest listener first: with 3 and 4 registered, 4 goes. On an empty array pop
    // gives undefined and nothing is unregistered.
    const last = registered.current.pop();
    if (last !== undefined) PollingLocation.removeLocationListener(last);
    setIds([...registered.current]);
  };

  // The final text says that the check called back, not what it found.
  const runCheck = () => {
    setCheck('检查中…');
    void new CheckPermissions(true, true, false, true).check(() => setCheck('检查完成'));
  };

  return (
    <View style={styles.column}>
      <VqButton testID="kit.location.fix" text="获取一次定位" onTap={() => void locate()} />
      <Text style={styles.note} testID="kit.location.fix.result">
        {fix}
      </Text>
      <View style={styles.row}>
        <View style={styles.half}>
          <VqButton testID="kit.location.listen.add" text="添加位置监听" onTap={addListener} />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <VqButton testID="kit.location.listen.remove" text="移除最后一个" onTap={removeListener} color="#727273" />
        </View>
      </View>
      <Text style={styles.note} testID="kit.location.listen.ids">
        {ids.length === 0 ? '无监听' : `监听 ${ids.join('、')}`}
      </Text>
      {heard.map((line, i) => (
        <Text key={`${i}:${line}`} style={styles.note} testID={`kit.location.listen.heard.${i}`}>
          {line}
        </Text>
      ))}
      <VqButton testID="kit.location.check" text="后台权限检查" onTap={runCheck} />
      <Text style={styles.note} testID="kit.location.check.result">
        {check}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', marginTop: w(8) },
  half: { flex: 1 },
  gap: { width: w(8) },
  note: { fontSize: sp(12), color: hex('#727273'), marginVertical: w(6) },
});
