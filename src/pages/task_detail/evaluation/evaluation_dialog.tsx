/*
 * Shows the evaluation sheet, either to fill in or to read back a saved rating. initData builds
 * the starting values from the status, and edits stay in local state until the send button passes
 * them to the controller. The star value picks a row of the tag table, and that row supplies the
 * wording and the tags on offer. The sheet closes from the callback given to saveEvaluation, so a
 * failed save leaves the input in place.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { Tag } from '../../../model/task/evaluation_models';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { sp, w } from '../../../utils/screen_util';
import { rowForStars } from './controller';
import type { EvaluationController } from './controller';
import { StarRating } from './star_rating';

/** The chosen codes after a tap on a chip: removed when chosen, appended when not. */
export function toggleTag(chosen: readonly string[], tagNo: string): string[] {
  // Returns a new array either way, which React needs to notice the change: tapping "a" in ["a",
  // "b"] leaves ["b"], and tapping it again gives ["b", "a"].
  return chosen.includes(tagNo) ? chosen.filter((t) => t !== tagNo) : [...chosen, tagNo];
}

interface DialogProps {
  controller: EvaluationController;
  evaluationStatus: number;
  /**
   * A preset from the tapped face; with status 2 the saved score is used in its place.
   */
  stars: number;
  sheet: ModalRouteHandle;
}

interface DialogData {
  stars: number;
  /**
   * Tag codes belong to the row of the current stars, so changing the stars empties this list;
   * otherwise codes of another row would be sent.
   */
  chosen: string[];
  desc: string;
  /**
   * Filled just for status 2, from the row of the saved score.
   */
  savedTags: Tag[];
}

function initData(controller: EvaluationController, status: number, preset: number): DialogData {
  const { evaluationTags, evaluationInfo } = controller.state;
  // A new rating starts from the preset alone; any evaluation already in the controller is
  // ignored.
  if (status !== 2) return { stars: preset, chosen: [], desc: '', savedTags: [] };
  const stars = evaluationInfo.evaluation_score ?? 0;
  // Splitting an empty text gives one empty code, which the filter removes; "3,7" becomes ["3",
  // "7"].
  const chosen = (evaluationInfo.evaluation_tag ?? '').split(',').filter((t) => t !== '');
  const row = rowForStars(evaluationTags, stars);
  // Tags are matched within the saved score's row, so a saved code that this row lacks is not
  // shown.
  return { stars, chosen, desc: evaluationInfo.evaluation_desc ?? '', savedTags: (row?.tag ?? []).filter((t) => chosen.includes(t.tag_no ?? '')) };
}

/** Stars, the wording and tags of the star value, a text, and "匿名评价"; read-only once rated. */
export const EvaluationDialog = observer(function EvaluationDialog({ controller, evaluationStatus, stars: preset, sheet }: DialogProps): React.JSX.Element {
  // Read once when the sheet mounts: a reload of the saved evaluation while it is open does not
  // overwrite what the driver has entered.
  const [data, setData] = useState(() => initData(controller, evaluationStatus, preset));
  const tags = controller.state.evaluationTags;
  // Worked out on each render from the current stars, so wording and tags follow a change at once:
  // 3 stars use the third row, and 3.5 the same one.
  const row = rowForStars(tags, data.stars);
  const rated = evaluationStatus === 2;
  // With status 1 the whole row is on offer; with status 2 just the tags picked at the time
  // appear.
  const shownTags = evaluationStatus === 1 ? (row?.tag ?? []) : data.savedTags;
  // The score sent is the row's own, falling back to the whole part of the stars when the table
  // has no such row, so 4.5 would go as 4. The chosen codes are joined with commas, the same form
  // initData splits when the rating is read back.
  return (
    <View testID="evaluation_dialog" style={styles.box}>
      <View style={styles.center}>
        <StarRating
          testID="evaluation_dialog.stars"
          count={tags.data?.length ?? 0}
          value={data.stars}
          step={controller.state.starStep}
          readOnly={rated}
          onChange={(v) => setData((d) => ({ ...d, stars: v, chosen: [] }))}
        />
      </View>
      {evaluationStatus === 1 ? <Text style={styles.hint}>请对客户进行评价</Text> : null}
      <Text style={styles.explain} testID="evaluation_dialog.explain">{`“${row?.explain ?? ''}”`}</Text>
      <View style={styles.chips}>
        {shownTags.map((t, i) => {
          const on = data.chosen.includes(t.tag_no ?? '');
          return (
            <VqClickEvent
              key={t.tag_no ?? i}
              testID={`evaluation_dialog.tag.${t.tag_no ?? i}${on ? '.on' : ''}`}
              onTap={() => {
                // Keeps the chips of a finished rating from being switched.
                if (evaluationStatus === 2 || evaluationStatus === 3) return;
                // Works from the latest state, so quick taps on several chips do not lose one
                // another's changes.
                setData((d) => ({ ...d, chosen: toggleTag(d.chosen, t.tag_no ?? '') }));
              }}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{t.name ?? ''}</Text>
            </VqClickEvent>
          );
        })}
      </View>
      {rated ? (
        data.desc ? (
          <Text style={styles.desc} testID="evaluation_dialog.desc">
            {data.desc}
          </Text>
        ) : null
      ) : (
        <TextInput
          testID="evaluation_dialog.input"
          style={styles.input}
          multiline
          numberOfLines={3}
          placeholder="您的反馈会督促我们做的更好"
          placeholderTextColor="#A3A6AD"
          value={data.desc}
          onChangeText={(desc) => setData((d) => ({ ...d, desc }))}
        />
      )}
      {evaluationStatus === 1
        ? TzvButton.normal(
            '匿名评价',
            () =>
              controller.saveEvaluation(
                { evaluation_score: row?.score ?? Math.floor(data.stars), tag: data.chosen.join(','), evaluation_desc: data.desc },
                () => sheet.close(),
              ),
            { width: w(343), height: w(46), testID: 'evaluation_dialog.send' },
          )
        : null}
    </View>
  );
});

/**
 * The stars argument is just the starting value, and the controller is the caller's own, so a save
 * here also updates what the card shows.
 */
export function openEvaluationDialog(controller: EvaluationController, evaluationStatus: number, stars: number): void {
  CustomBottomSheet.show({
    title: '评价',
    headColor: '#FFFFFF',
    enableDrag: false,
    testID: 'evaluation_sheet',
    // The sheet's handle is passed in so that the dialog can close it after a successful save.
    content: (sheet) => <EvaluationDialog controller={controller} evaluationStatus={evaluationStatus} stars={stars} sheet={sheet} />,
  });
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: w(16), paddingBottom: w(24) },
  center: { alignItems: 'center', paddingVertical: w(12) },
  hint: { textAlign: 'center', fontSize: sp(13), color: '#A3A6AD' },
  explain: { textAlign: 'center', fontSize: sp(16), fontWeight: 'bold', color: '#232324', marginVertical: w(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginBottom: w(12) },
  chip: { borderWidth: 1, borderColor: '#D7DAE0', borderRadius: 4, paddingHorizontal: w(10), paddingVertical: w(5) },
  chipOn: { borderColor: '#232324' },
  chipText: { fontSize: sp(13), color: '#6C6E73' },
  chipTextOn: { color: '#232324' },
  desc: { fontSize: sp(14), color: '#232324', marginBottom: w(12) },
  input: { minHeight: w(80), backgroundColor: '#F5F6F7', borderRadius: 6, padding: w(10), fontSize: sp(14), textAlignVertical: 'top', marginBottom: w(16) },
});
