/*
 * Shows the rating part of an order: two faces while the status is 1, otherwise the saved stars
 * once an evaluation has been loaded. An effect gives the controller the order number and loads
 * the tag table, then the saved evaluation when the status is 2. Both views open the same dialog
 * and pass it this controller, so card and dialog read the same tags and saved evaluation.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { ItemCard } from '../widget/card_views';
import { EvaluationController, rowForStars } from './controller';
import { openEvaluationDialog } from './evaluation_dialog';
import { StarRating } from './star_rating';

/**
 * The picture gets the testID with ".face" added, so a test can tell it from the tappable area
 * around it.
 */
function Face({ text, good, onTap, testID }: { text: string; good: boolean; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <VqClickEvent onTap={onTap} testID={testID} style={styles.face}>
      <PictureView name={good ? 'assets/images/task/evaluating_good.png' : 'assets/images/task/evaluating_bad.png'} height={w(44)} testID={`${testID}.face`} />
      <Text style={styles.faceText}>{text}</Text>
    </VqClickEvent>
  );
}

/** The driver's anonymous rating of the customer: two faces before, the stars given after. */
export const EvaluationCard = observer(function EvaluationCard({ evaluationStatus, orderNo }: { evaluationStatus: number; orderNo: string }): React.JSX.Element {
  const controller = useController(EvaluationController, () => new EvaluationController());
  useEffect(() => {
    // Must be set before the requests, because fetchEvaluationInfo and the save read the order
    // number from the state.
    controller.state.orderNo = orderNo;
    // The table comes first since the stars take their count and step from it. fetchEvaluationTag
    // swallows its own failures, so the saved evaluation is still requested after a failed table
    // load.
    void controller.fetchEvaluationTag().then(() => {
      if (evaluationStatus === 2) void controller.fetchEvaluationInfo();
    });
  }, [controller, orderNo, evaluationStatus]);
  const { evaluationInfo, evaluationTags, starStep } = controller.state;
  let content: React.ReactNode = null;
  // The status is checked before the saved evaluation, so the faces stay until the parent passes a
  // new status, even if an evaluation is already loaded.
  if (evaluationStatus === 1) {
    content = (
      <View>
        <Text style={styles.headline}>您觉得客户的服务怎么样？（匿名）</Text>
        <View style={styles.faces}>
          <Face text="不满意, 吐个槽" good={false} testID="evaluation_card.bad" onTap={() => openEvaluationDialog(controller, evaluationStatus, 3)} />
          <Face text="很满意, 点个赞" good testID="evaluation_card.good" onTap={() => openEvaluationDialog(controller, evaluationStatus, 5)} />
        </View>
      </View>
    );
  } else if (evaluationInfo.id !== undefined) {
    // A score of 4.5 shows four and a half stars but takes its wording from row 4, as rowForStars
    // drops the fraction. A missing score counts as 0, which has no row and so leaves the wording
    // empty.
    const score = evaluationInfo.evaluation_score ?? 0;
    content = (
      <VqClickEvent testID="evaluation_card.rated" onTap={() => openEvaluationDialog(controller, evaluationStatus, 5)} style={styles.rated}>
        <StarRating testID="evaluation_card.stars" count={evaluationTags.data?.length ?? 0} value={score} step={starStep} readOnly size={w(22)} />
        <Text style={styles.explain}>{rowForStars(evaluationTags, score)?.explain ?? ''}</Text>
        <Text style={styles.thanks}>感谢您的评价，沃岚将会持续改进</Text>
      </VqClickEvent>
    );
  }
  // With neither faces nor a saved evaluation the content is null and the card frame is rendered
  // empty.
  return <ItemCard testID="evaluation_card">{content}</ItemCard>;
});

const styles = StyleSheet.create({
  headline: { fontSize: sp(15), fontWeight: '600', color: '#232324' },
  faces: { flexDirection: 'row', justifyContent: 'space-around', marginTop: w(12) },
  face: { alignItems: 'center' },
  faceText: { marginTop: w(6), fontSize: sp(12), color: '#6C6E73' },
  rated: { alignItems: 'center' },
  explain: { marginTop: w(8), fontSize: sp(15), fontWeight: 'bold', color: '#232324' },
  thanks: { marginTop: w(4), fontSize: sp(12), color: '#A3A6AD' },
});
