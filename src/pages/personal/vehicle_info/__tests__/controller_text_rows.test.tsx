/*
 * Guards against a text that is set after a field was first drawn but before the field listens to
 * its controller. A sibling component sets the text in exactly that gap, and each kind of field
 * must still show it. A second change after mounting then proves that the subscription itself
 * works.
 */
import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { InputRow, PickRow } from '../widgets/form_row';

/** Sets the text in its effect, which runs after the rows beside it were first drawn but before their own effects. */
function SetBeforeTheRowsSubscribe({ controller, text }: { controller: TextEditingController; text: string }): null {
  // React runs the effects of siblings in tree order, so this component must stand before the
  // field to get in ahead of its subscription.
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return null;
}

/**
 * Each entry brings its own reader, since the pick row shows its text as children and the typed
 * fields as an input's `value`.
 */
const FIELDS: [string, (c: TextEditingController) => React.JSX.Element, () => unknown][] = [
  ['the pick row', (c) => <PickRow label="车辆类型" controller={c} placeholder="请选择" testID="row" onTap={() => undefined} />, () => screen.getByTestId('row.value').props.children],
  ['the typed row', (c) => <InputRow label="车牌号" controller={c} placeholder="请输入" editable testID="row" />, () => screen.getByTestId('row.input').props.value],
  ['the kit text field', (c) => <VqTextFieldPlus controller={c} labelText="车辆类型" testID="row" />, () => screen.getByTestId('row.input').props.value],
];

describe.each(FIELDS)('%s', (_name, field, shown) => {
  it('shows a text set between its first draw and its subscription, and every change after it', async () => {
    const controller = new TextEditingController();
    await render(
      <>
        <SetBeforeTheRowsSubscribe controller={controller} text="重型半挂牵引车" />
        {field(controller)}
      </>,
    );
    expect(shown()).toBe('重型半挂牵引车');

    // By now the field has subscribed; `act` lets the redraw finish before the text is read.
    await act(async () => {
      controller.text = '厢式货车';
    });
    expect(shown()).toBe('厢式货车');
  });
});
