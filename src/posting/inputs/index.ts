export { useFieldLabel } from './fieldLabel';
export { FormControl } from './FormControl';
export {
  checkboxValue,
  failureMessage,
  isWebAddress,
  mergeFieldErrors,
  reportSaveFailure,
  type ErrorRecord,
  type FormRecord,
} from './formConventions';
export { InputBatch, InputBatchContext, useInputBatch } from './inputBatch';
export { MyCheckbox, type MyCheckboxProps } from './MyCheckbox';
export {
  INPUT_BORDER,
  INPUT_ERROR_BORDER,
  inputStyles,
  MyInput,
  type MyInputProps,
} from './MyInput';
export { MySelect, type MySelectProps, type SelectItem } from './MySelect';
export { MyTextArea } from './MyTextArea';
export { useFormRecord } from './useFormRecord';
