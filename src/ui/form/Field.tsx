// Fields bound to their form: each reads its value, its message and its change from the form it
// sits in, so a form names a field once.
import { createContext, useCallback, useContext, type ReactElement, type ReactNode } from 'react';

import { Text } from '../Text';
import { formKitStyles } from './styles';
import type { ErrorRecord, Flag, SelectValue } from './formConventions';
import { FormControl } from './FormControl';
import { InputBatchContext } from './inputBatch';
import { MyCheckbox, type MyCheckboxProps } from './MyCheckbox';
import { MyInput, type MyInputProps } from './MyInput';
import { MySelect, type MySelectProps } from './MySelect';
import { MyTextArea } from './MyTextArea';
import { RadioGroup, type RadioOption } from './RadioGroup';
import type { FormModel } from './useForm';
import type { Reporter } from './useDebouncedReport';

interface BoundForm {
  values: object;
  errors: ErrorRecord;
  write: (name: string, value: unknown) => void;
  /** The check a text runs after its pause, before it is stored. */
  validate?: Reporter;
}

const FormContext = createContext<BoundForm | null>(null);

/** Makes the form's fields, and the inputs' pending texts, part of this form. */
export function FormProvider<F extends object>({
  form,
  validate,
  children,
}: {
  form: FormModel<F>;
  validate?: Reporter;
  children: ReactNode;
}) {
  const bound: BoundForm = {
    values: form.values,
    errors: form.errors,
    write: form.write,
    validate,
  };
  return (
    <InputBatchContext.Provider value={form.batch}>
      <FormContext.Provider value={bound}>{children}</FormContext.Provider>
    </InputBatchContext.Provider>
  );
}

/** The value, message and change of the named field of the form around. */
function useBound(name: string, errorFrom = name) {
  const form = useContext(FormContext);
  if (!form) throw new Error(`The field "${name}" sits outside a FormProvider`);
  const value: unknown = new Map(Object.entries(form.values)).get(name);
  const { write } = form;
  const change = useCallback((next: unknown) => write(name, next), [write, name]);
  return { value, error: form.errors[errorFrom] || undefined, change, validate: form.validate };
}

const asText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The names of F whose values are of type V (and that may take any V). */
export type FieldsOf<F, V> = {
  [K in keyof F & string]-?: [NonNullable<F[K]>] extends [V]
    ? [V] extends [NonNullable<F[K]>]
      ? K
      : never
    : never;
}[keyof F & string];

interface Framed {
  label?: string;
  required?: boolean;
  /** A grey line under the field. */
  hint?: string;
  /**
   * The input alone, for a field that shares the frame of another: its border then follows the
   * message of `errorFrom` (its own by default), which that frame shows.
   */
  bare?: boolean;
  errorFrom?: string;
}

function Frame({
  label,
  required,
  hint,
  bare,
  error,
  children,
}: Framed & { error?: string; children: ReactNode }) {
  if (bare) return <>{children}</>;
  return (
    <FormControl label={label} required={required} error={error}>
      {children}
      {hint ? <Text style={formKitStyles.hint}>{hint}</Text> : null}
    </FormControl>
  );
}

type InputRest = Omit<MyInputProps, 'name' | 'value' | 'handleChangeText' | 'validate' | 'error'>;

export type TextFieldProps<F> = Framed &
  InputRest & {
    name: FieldsOf<F, string>;
    /** Multi-line, reporting after its longer pause. */
    area?: boolean;
  };

function TextField<F>({
  name,
  label,
  required,
  hint,
  bare,
  errorFrom,
  area,
  ...rest
}: TextFieldProps<F>) {
  const bound = useBound(name, errorFrom);
  const Input = area ? MyTextArea : MyInput;
  return (
    <Frame label={label} required={required} hint={hint} bare={bare} error={bound.error}>
      <Input
        {...rest}
        name={name}
        value={asText(bound.value)}
        handleChangeText={bound.change}
        validate={bound.validate}
        error={bound.error}
      />
    </Frame>
  );
}

type SelectRest = Omit<MySelectProps, 'name' | 'selectedValue' | 'handleChangeText' | 'error'>;

export type SelectFieldProps<F> = Framed & SelectRest & { name: FieldsOf<F, SelectValue> };

function SelectField<F>({
  name,
  label,
  required,
  hint,
  bare,
  errorFrom,
  ...rest
}: SelectFieldProps<F>) {
  const bound = useBound(name, errorFrom);
  return (
    <Frame label={label} required={required} hint={hint} bare={bare} error={bound.error}>
      <MySelect
        {...rest}
        name={name}
        selectedValue={asText(bound.value)}
        handleChangeText={bound.change}
        error={bound.error}
      />
    </Frame>
  );
}

type CheckRest = Omit<MyCheckboxProps, 'name' | 'value' | 'isChecked' | 'handleCheckbox'>;

export type CheckFieldProps<F> = CheckRest & { name: FieldsOf<F, Flag> };

/** A tick box that stores 1 or 0. */
function CheckField<F>({ name, ...rest }: CheckFieldProps<F>) {
  const bound = useBound(name);
  const { change } = bound;
  const tick = useCallback((checked: boolean) => change(checked ? 1 : 0), [change]);
  return (
    <MyCheckbox
      {...rest}
      name={name}
      value={1}
      isChecked={bound.value === 1}
      handleCheckbox={tick}
    />
  );
}

export type RadioFieldProps<F, V extends SelectValue> = Framed & {
  name: FieldsOf<F, V>;
  options: readonly RadioOption<V>[];
  row?: boolean;
  testID?: string;
};

function RadioField<F, V extends SelectValue>({
  name,
  label,
  required,
  hint,
  options,
  row,
  testID,
}: RadioFieldProps<F, V>) {
  const bound = useBound(name);
  const chosen = options.find((o) => o.value === bound.value)?.value;
  return (
    <Frame label={label} required={required} hint={hint} error={bound.error}>
      <RadioGroup
        name={name}
        label={label}
        value={chosen}
        options={options}
        onChange={bound.change}
        row={row}
        testID={testID}
      />
    </Frame>
  );
}

export interface FieldsFor<F> {
  Field: (props: TextFieldProps<F>) => ReactElement;
  SelectField: (props: SelectFieldProps<F>) => ReactElement;
  CheckField: (props: CheckFieldProps<F>) => ReactElement;
  RadioField: <V extends SelectValue>(props: RadioFieldProps<F, V>) => ReactElement;
}

/** The bound fields of a form of record F: a field's name must be one of F's, of the right type. */
export function fieldsFor<F>(): FieldsFor<F> {
  return { Field: TextField, SelectField, CheckField, RadioField };
}
