// The form kit: the inputs, the typed form model, fields bound to it, and the pieces every form
// shares.
export { fieldsFor, FormProvider, type FieldsFor, type FieldsOf } from './Field';
export { useFieldLabel } from './fieldLabel';
export { FormControl } from './FormControl';
export {
  checkboxValue,
  isWebAddress,
  sameInput,
  type ErrorRecord,
  type Flag,
  type SelectValue,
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
export { RadioGroup, type RadioOption } from './RadioGroup';
export { formKitStyles } from './styles';
export { useForm, type FormModel, type Setter } from './useForm';
export { LeaveScopeContext, useLeaveGuard, useLeaveScope } from './useLeaveGuard';
