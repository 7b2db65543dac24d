/*
 * Draws the form sections for insurance, the temporary plate and the two certificates. They take
 * no controller as a prop: form() finds the page's VehicleInfoController in the registry, and the
 * observers redraw from its state or from their update ids. Uploaded photos and the ownership
 * choice go to controller methods, while other sheets and the plate keyboard write straight into
 * the text controllers that the rows show. The shared isEditable flag locks the insurance fields;
 * a certificate is locked by its own audit status.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { VorelaVehicleKeyboard } from 'vorela_vehicle_keyboard/src/vorela_vehicle_keyboard';

import { registry } from '../../../../core/registry';
import { sp, w } from '../../../../utils/screen_util';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CameraType } from '../../widgets/image_upload_card/camera_type';
import { ImageUploadCard } from '../../widgets/image_upload_card/image_upload_card';
import { MessagePrompt } from '../../widgets/message_prompt/message_prompt';
import { VehicleInfoController, pickDateInto } from '../controller';
import { DatePickerType, INSURANCE_POLICY_ID, IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID } from '../state';
import { CardTitle, Divider, InputRow, PickRow } from './form_row';

/**
 * Design units, still to be scaled: the cards pass it as w(PHOTO_WIDTH).
 */
const PHOTO_WIDTH = 166;

/**
 * Looked up at each call instead of being kept in a module variable, so a render gets the
 * controller registered at that time. The page must have created it before a card renders.
 */
function form(): VehicleInfoController {
  return registry.find(VehicleInfoController);
}

/** Two full-width choices in the app's sheet; the choice closes it. */
function showChoiceSheet(testID: string, choices: readonly string[], onChoose: (choice: string) => void): void {
  // onChoose receives one of the strings from choices, unchanged; this is why the ownership row
  // can narrow it to its two literals with a cast. The strings are also the React keys, so they
  // must not repeat.
  CustomBottomSheet.show({
    headColor: '#FFFFFF',
    testID,
    // Test ids use the position, as in nature_sheet.0 for 营运 and nature_sheet.1 for 非营运, so
    // reordering the choices moves them.
    content: (sheet) => (
      <View style={styles.choices}>
        {choices.map((choice, i) => (
          <View key={choice}>
            {i > 0 ? <View style={styles.choiceDivider} /> : null}
            <VqClickEvent
              testID={`${testID}.${i}`}
              style={styles.choice}
              onTap={() => {
                // The sheet is told to close before the choice is handled, so a handler that opens
                // another sheet would not have that one closed by this call.
                sheet.close();
                onChoose(choice);
              }}
            >
              <Text style={styles.choiceText}>{choice}</Text>
            </VqClickEvent>
          </View>
        ))}
      </View>
    ),
  });
}

/**
 * One axle choice whose background and border fade when selected changes. progress runs from 0 for
 * plain to 1 for selected and both colours are derived from it; the text style switches at once.
 */
function AxleTile({ axle, selected, width, onTap }: { axle: number; selected: boolean; width: number; onTap: () => void }): React.JSX.Element {
  // The ref keeps one Animated.Value across redraws; a new one each time would jump to the end
  // colour instead of fading. It starts at its target, so the effect's first run after mounting
  // moves nothing visible.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [progress, selected]);
  const colour = (a: string, b: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <VqClickEvent testID={`axle_sheet.${axle}`} onTap={onTap}>
      <Animated.View style={[styles.tile, { width, backgroundColor: colour('#FFFFFF', '#F5F6F7'), borderColor: colour('#E8E9ED', '#282829') }]}>
        <Text style={[styles.tileText, selected ? styles.tileTextOn : null]} testID={selected ? `axle_sheet.${axle}.selected` : undefined}>
          {`${axle}轴`}
        </Text>
      </Animated.View>
    </VqClickEvent>
  );
}

/**
 * Lays out the axle choices with the current one marked. current is the text of axleController,
 * bare digits such as 3, so each number is turned into a string for the comparison; an empty text
 * marks no tile.
 */
function AxleSheetBody({ current, onChoose }: { current: string; onChoose: (axle: number) => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Three tiles to a row: w(32) is the padding of both sides and 24 the two gaps of 12. With a
  // window of 375 and w(32) equal to 32, a tile is 319 / 3, about 106.3 wide, and the five options
  // fill one row of three and one of two.
  const tile = (width - w(32) - 24) / 3;
  return (
    <View style={styles.tiles}>
      {form().state.axleOptions.map((axle) => (
        <AxleTile key={axle} axle={axle} width={tile} selected={String(axle) === current} onTap={() => onChoose(axle)} />
      ))}
    </View>
  );
}

/** "车辆交强险": the policy photo, its rows, axles and ownership; all inert while the vehicle licence is under review. */
export const InsurancePolicy = observer(function InsurancePolicy(): React.JSX.Element {
  const c = form();
  const s = c.state;
  // Lets update(INSURANCE_POLICY_ID) redraw this section without redrawing the rest of the form.
  s.revision(INSURANCE_POLICY_ID);
  const editable = s.isEditable;
  // PickRow has no disabled state, so the lock is put around its tap handlers. editable is the
  // value from this render; it stays current because the observer has read isEditable and draws
  // new handlers when the flag changes.
  const guarded = (fn: () => void) => () => {
    if (editable) fn();
  };
  return (
    <View testID="vehicle_info.insurance">
      <Divider />
      <CardTitle text="车辆交强险" />
      <ImageUploadCard
        cameraType={CameraType.insurancePolicy}
        controller={s.insurancePolicyController}
        editable={editable}
        cardWidth={w(PHOTO_WIDTH)}
        onUploaded={(url) => c.insurancePolicyHandle(url)}
      />
      <InputRow label="交强险识别车架号" controller={s.insuranceVinController} placeholder="请输入" editable={editable} testID="vehicle_info.insurance.vin" />
      {(
        [
          ['交强险开始时间', s.insuranceStartController, 'start'],
          ['交强险结束时间', s.insuranceEndController, 'end'],
        ] as const
      ).map(([label, row, id]) => (
        <PickRow key={id} label={label} controller={row} placeholder="请选择" testID={`vehicle_info.insurance.${id}`} onTap={guarded(() => void pickDateInto(row))} />
      ))}
      <PickRow
        label="交强险使用性质"
        controller={s.insuranceNatureController}
        placeholder="请选择"
        testID="vehicle_info.insurance.nature"
        onTap={guarded(() => showChoiceSheet('nature_sheet', ['营运', '非营运'], (choice) => (s.insuranceNatureController.text = choice)))}
      />
      <PickRow
        label="车轴"
        controller={s.axleController}
        placeholder="请选择"
        arrow
        testID="vehicle_info.insurance.axle"
        onTap={guarded(() =>
          CustomBottomSheet.show({
            title: '请选择车轴',
            headColor: '#FFFFFF',
            testID: 'axle_sheet',
            content: (sheet) => (
              <AxleSheetBody
                current={s.axleController.text}
                onChoose={(axle) => {
                  // Saved without 轴: the row then shows 3 rather than 3轴, and AxleSheetBody can
                  // match it when the sheet opens again.
                  s.axleController.text = String(axle);
                  sheet.close();
                }}
              />
            ),
          }),
        )}
      />
      <PickRow
        label="报废时间"
        controller={s.scrapTimeController}
        placeholder="请选择"
        testID="vehicle_info.insurance.scrap"
        onTap={guarded(() => void pickDateInto(s.scrapTimeController))}
      />
      <PickRow
        label="车辆归属"
        controller={s.vehicleOwnershipController}
        placeholder="请选择"
        testID="vehicle_info.insurance.ownership"
        onTap={guarded(() => showChoiceSheet('ownership_sheet', ['公司车辆', '自有车辆'], (choice) => c.chooseOwnership(choice as '公司车辆' | '自有车辆')))}
      />
    </View>
  );
});

/** "临牌信息": the temporary plate's photo, number and validity. */
export const SuperBrandCard = observer(function SuperBrandCard(): React.JSX.Element {
  const c = form();
  const s = c.state;
  const editable = s.isEditable;
  return (
    <View testID="vehicle_info.temporary_plate">
      <CardTitle text="临牌信息" />
      <ImageUploadCard
        cameraType={CameraType.superBrand}
        controller={s.superBrandController}
        editable={editable}
        cardWidth={w(PHOTO_WIDTH)}
        onUploaded={(url) => c.temporaryPlateImgHandle(url)}
      />
      <PickRow
        label="车牌号"
        controller={s.temporaryPlateNumberController}
        placeholder="请输入"
        arrow
        testID="vehicle_info.temporary_plate.number"
        onTap={() => {
          // The keyboard starts from the present text and its result replaces that text whole. The
          // check stands here because the row accepts taps even when the photo card is locked.
          if (editable) VorelaVehicleKeyboard.show(s.temporaryPlateNumberController.text, (plate) => (s.temporaryPlateNumberController.text = plate));
        }}
      />
      <PickRow
        label="有效期限"
        controller={s.temporaryPlateExpiryController}
        placeholder="请选择"
        arrow
        testID="vehicle_info.temporary_plate.expiry"
        onTap={() => void c.showDatePicker(DatePickerType.temporary)}
      />
    </View>
  );
});

/**
 * Narrowed to two kinds because CertificateCard asks only whether the kind is the road certificate
 * and treats the other as the qualification licence.
 */
interface CertificateCardProps {
  kind: CameraType.roadTransportCertificate | CameraType.transportBusinessLicense;
}

/** One certificate section; it follows its own record's status, not the vehicle licence's. */
const CertificateCard = observer(function CertificateCard({ kind }: CertificateCardProps): React.JSX.Element | null {
  const c = form();
  const s = c.state;
  // Both certificate cards share this id, so one update redraws the pair. The read comes before
  // the early return, which keeps a hidden card subscribed.
  s.revision(IS_UPLOAD_TRANSPORT_AND_BUSINESS_ID);
  const road = kind === CameraType.roadTransportCertificate;
  if (!(road ? s.isShowRoadTransport : s.isShowQualification)) return null;
  const record = road ? s.roadTransportLicense : s.transportQualificationLicense;
  const status = record.audit_status;
  // Only 100 locks the card, so prompt and lock are separate questions: undefined or 200 gives no
  // prompt and open fields, 100 gives a prompt and locked fields, and another status gives a
  // prompt with the fields still open for correction.
  const editable = status !== 100;
  const id = road ? 'road_transport' : 'qualification';
  return (
    <View testID={`vehicle_info.${id}`}>
      <Divider />
      <CardTitle text={road ? '道路运输证' : '从业资格证'} />
      {status !== undefined && status !== 200 ? <MessagePrompt status={status} message={record.audit_remark} testID={`vehicle_info.${id}.prompt`} /> : null}
      <ImageUploadCard
        cameraType={kind}
        controller={road ? s.roadTransportCertificateController : s.transportBusinessLicenseController}
        editable={editable}
        cardWidth={w(PHOTO_WIDTH)}
        onUploaded={(url, data) => (road ? c.roadTransportCertificateToOcr(url, data) : c.transportBusinessLicenseToOcr(url, data))}
      />
      <InputRow
        label={road ? '道运证交运管字号' : '从业资格证号'}
        controller={road ? s.roadTransportNoController : s.qualificationNoController}
        placeholder="请输入"
        editable={editable}
        testID={`vehicle_info.${id}.number`}
      />
    </View>
  );
});

/** "道路运输证", shown while the form needs it. */
export function RoadTransportLicense(): React.JSX.Element {
  return <CertificateCard kind={CameraType.roadTransportCertificate} />;
}

/** "从业资格证", shown while the form needs it. */
export function TransportBusinessLicense(): React.JSX.Element {
  return <CertificateCard kind={CameraType.transportBusinessLicense} />;
}

/**
 * The tile gap of 12 is unscaled while the side padding is w(16). The width sum in AxleSheetBody
 * counts on both, so a change here must be made there too, or the rows no longer hold three tiles
 * that fill the width.
 */
const styles = StyleSheet.create({
  choices: { paddingBottom: w(20) },
  choice: { height: w(52), alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
  choiceText: { fontSize: sp(16), color: '#1A1817' },
  choiceDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: w(16), paddingVertical: w(16) },
  tile: { height: 44, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: sp(14), color: '#727273', fontWeight: '400' },
  tileTextOn: { color: '#1A1817', fontWeight: '500' },
});
