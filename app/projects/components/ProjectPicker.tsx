// The one project picker, drawn at the app's root for every sender: the project detail's
// edit bar, the product page and the basket all open it with the same request slice.
import { useMemo } from 'react';
import { connect } from 'react-redux';
import { v4 } from 'uuid';
import { ModalPicker } from '../../kit';
import { useBackHandler } from '../../tabs';
import { hidePicker } from '../actions';
import { choiceFor, firstRowIndex, getBlankOption, pickerCTA, pickerRows, type PickerChoice, type PickerOption } from '../picker';
import type { PickerState } from '../reducers';

export interface ProjectPickerProps {
  picker: PickerState;
  hidePicker: () => void;
  pickerCTA: (choice: PickerChoice) => void;
}

export function ProjectPicker({ picker, hidePicker: hide, pickerCTA: confirm }: ProjectPickerProps) {
  const backHandler = useBackHandler();
  // Made once per request: a redraw (a banner, the name prompt) must keep both the new
  // project's id and the row the user chose.
  const { rows, first } = useMemo(() => {
    const made = pickerRows(picker, getBlankOption(v4()));
    return { rows: made, first: made[firstRowIndex(made, picker.preSelected)] };
  }, [picker]);
  return (
    <ModalPicker<PickerOption>
      visible={picker.visible}
      items={rows}
      initialItem={first}
      backHandler={backHandler}
      testID="project-picker"
      onLeftButtonPress={hide}
      onRightButtonPress={(current) => {
        if (current) confirm(choiceFor(picker, current));
      }}
    />
  );
}

/** The picker on the `picker` slice. */
export const ProjectPickerConnected = connect((state: { picker: PickerState }) => ({ picker: state.picker }), {
  hidePicker,
  pickerCTA,
})(ProjectPicker);
