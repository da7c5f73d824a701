/*
 * Exercises the inputs on their own, inside a label frame and bound to a form model, and then how
 * a failed save is turned into field messages or an alert. Time is faked throughout, so a
 * debounced report happens only when a test advances the clock or the form asks for the pending
 * text. The failed-save cases go back to real timers because they await a request. State changes
 * made outside `fireEvent` are wrapped in `act`, so that the screen is up to date before it is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient, reportSaveFailure } from '../../core/api';
import { appTexts } from '../../core/appTexts';
import { fakeHttp } from '../../test/fakeHttp';
import { shownDialogs } from '../../test/fakes/dialogs';
import { FormControl } from './FormControl';
import { fieldsFor, FormProvider } from './Field';
import { isWebAddress, type ErrorRecord } from './formConventions';
import type { FormModel } from './useForm';
import { MyCheckbox } from './MyCheckbox';
import { INPUT_BORDER, INPUT_ERROR_BORDER, MyInput } from './MyInput';
import { MySelect } from './MySelect';
import { MyTextArea } from './MyTextArea';
import { useForm } from './useForm';
import { InputBatchContext } from './inputBatch';

// The clock is faked before an input mounts, so its pause can be stepped through to the
// millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An input's style is an array in which later entries win; flattening gives the border colour that
 * is in force.
 */
const borderOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as { borderColor?: string }).borderColor;

describe('text inputs report once the user pauses', () => {
  it.each([
    { input: 'MyInput', Input: MyInput, delay: 500 },
    { input: 'MyTextArea', Input: MyTextArea, delay: 1000 },
  ])(
    '$input reports the last text of a burst once, $delay ms after the last keystroke',
    ({ Input, delay }) => {
      // Both callbacks write to one list, because two separate mocks would not show that
      // `validate` runs before the change is reported.
      const calls: string[] = [];
      const validate = jest.fn((text: string, name: string) =>
        calls.push(`validate:${text}:${name}`),
      );
      const change = jest.fn((text: string, name: string) => calls.push(`change:${text}:${name}`));
      render(<Input testID="f" name="subject" validate={validate} handleChangeText={change} />);
      for (const text of ['a', 'ab', 'abc']) {
        fireEvent.changeText(screen.getByTestId('f'), text);
        // Each gap is 100 ms short of the pause. For MyInput, 400 ms after "a" and 400 ms after
        // "ab" make 800 ms, so a timer that was not restarted by the second key would have fired
        // by now.
        act(() => jest.advanceTimersByTime(delay - 100));
      }
      expect(calls).toEqual([]);
      // 400 ms have passed since "abc": 99 more make 499 and must stay silent, and the next one
      // reaches 500. For the area the same steps are 900, 999 and 1000.
      act(() => jest.advanceTimersByTime(99));
      expect(calls).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(calls).toEqual(['validate:abc:subject', 'change:abc:subject']);
      // A long idle time shows that one burst leaves no second report behind.
      act(() => jest.advanceTimersByTime(5000));
      expect(change).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the callbacks and name it was created with', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = render(<MyInput testID="f" name="a" handleChangeText={first} />);
    // The name and the callback change together, yet the report goes to the first callback with
    // "a". Callers therefore need a callback that stays valid as long as the input is mounted.
    rerender(<MyInput testID="f" name="b" handleChangeText={later} />);
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    act(() => jest.advanceTimersByTime(500));
    expect(first).toHaveBeenCalledWith('x', 'a');
    expect(later).not.toHaveBeenCalled();
  });

  it('MyInput shows a replaced value; MyTextArea keeps the text it was created with', () => {
    const { rerender } = render(
      <>
        <MyInput testID="input" name="a" value="old" />
        <MyTextArea testID="area" name="b" value="old" />
      </>,
    );
    // Nothing has been typed, so what each input shows now depends only on how it treats a changed
    // `value`.
    rerender(
      <>
        <MyInput testID="input" name="a" value="loaded" />
        <MyTextArea testID="area" name="b" value="loaded" />
      </>,
    );
    expect(screen.getByTestId('input').props.value).toBe('loaded');
    expect(screen.getByTestId('area').props.value).toBe('old');
    // Null must clear the input, not show as the word "null".
    rerender(
      <>
        <MyInput testID="input" name="a" value={null} />
        <MyTextArea testID="area" name="b" />
      </>,
    );
    expect(screen.getByTestId('input').props.value).toBe('');
  });

  it('colours only its border on error and drops a caller change callback', () => {
    const own = jest.fn();
    const { rerender } = render(<MyInput testID="f" name="a" onChangeText={own} />);
    expect(borderOf('f')).toBe(INPUT_BORDER);
    rerender(<MyInput testID="f" name="a" error="Required" onChangeText={own} />);
    expect(borderOf('f')).toBe(INPUT_ERROR_BORDER);
    // The message itself is drawn by the frame around an input, so an input without one shows only
    // the red border.
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'x');
    expect(own).not.toHaveBeenCalled();
  });

  it('a form can collect what was typed within the pause, as finally typed', () => {
    // Hooks run only inside a component, so the form hands its `settled` out through this variable
    // for the test to call.
    let settled: () => Record<string, unknown> = () => ({});
    function Form() {
      const form = useForm({ title: '' });
      settled = form.settled;
      return (
        <InputBatchContext.Provider value={form.batch}>
          <MyInput
            testID="f"
            name="title"
            value={form.values.title}
            handleChangeText={(text) => form.set('title', text)}
          />
        </InputBatchContext.Provider>
      );
    }
    render(<Form />);
    fireEvent.changeText(screen.getByTestId('f'), 'Driv');
    fireEvent.changeText(screen.getByTestId('f'), 'Driver');
    let values: Record<string, unknown> = {};
    // The clock has not moved since the last key, so "Driver" can reach the record only because
    // `settled` makes the waiting input report now. That report sets form state, hence the `act`.
    act(() => {
      values = settled();
    });
    expect(values).toEqual({ title: 'Driver' });
  });
});

describe('MySelect', () => {
  // One numeric and one text id, to show that each is reported in its own type.
  const items = [
    { id: 3, name: 'Full time' },
    { id: 'x7', name: 'Shifts' },
  ];

  it('offers one option per item after its placeholder and reports the chosen id at once', () => {
    const change = jest.fn();
    render(
      <MySelect
        testID="s"
        name="schedule"
        items={items}
        placeholder="Schedule"
        handleChangeText={change}
      />,
    );
    const picker = screen.getByTestId('s');
    // With no frame and no name from the caller, the placeholder becomes the accessible name.
    expect(picker.props.accessibilityLabel).toBe('Schedule');
    const labels = picker.props.items.map((i: { label: string }) => i.label);
    expect(labels).toEqual(['Schedule', 'Full time', 'Shifts']);
    // The picker delivers "3" as text, but the item is looked up by index: 1 maps to `items[0]`,
    // whose id is the number 3.
    fireEvent(picker, 'onChange', { nativeEvent: { newValue: '3', newIndex: 1 } });
    expect(change).toHaveBeenLastCalledWith(3, 'schedule');
    fireEvent(picker, 'onChange', { nativeEvent: { newValue: 'x7', newIndex: 2 } });
    expect(change).toHaveBeenLastCalledWith('x7', 'schedule');
    // Index 0 is the placeholder and looks up `items[-1]`, which is undefined, so the count stays
    // at the two earlier reports.
    fireEvent(picker, 'onChange', { nativeEvent: { newValue: '', newIndex: 0 } });
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('with no items shows only its placeholder and never reports', () => {
    const change = jest.fn();
    render(
      <MySelect
        testID="s"
        name="schedule"
        items={[]}
        placeholder="Schedule"
        handleChangeText={change}
      />,
    );
    const picker = screen.getByTestId('s');
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(['Schedule']);
    // Even the only entry there is must not report: an empty list has no item behind any index.
    fireEvent(picker, 'onChange', { nativeEvent: { newValue: '', newIndex: 0 } });
    expect(change).not.toHaveBeenCalled();
  });
});

it('MyCheckbox reports the new ticked state with its name', () => {
  const toggle = jest.fn();
  const { rerender } = render(
    <MyCheckbox
      name="ready_move"
      value={1}
      label="Ready to move"
      isChecked={false}
      handleCheckbox={toggle}
    />,
  );
  fireEvent.press(screen.getByRole('checkbox'));
  expect(toggle).toHaveBeenLastCalledWith(true, 'ready_move');
  // The rerender plays the part of the form storing the reported state. Without it the box would
  // still be unticked and the second press would report true again.
  rerender(
    <MyCheckbox
      name="ready_move"
      value={1}
      label="Ready to move"
      isChecked
      handleCheckbox={toggle}
    />,
  );
  fireEvent.press(screen.getByRole('checkbox'));
  expect(toggle).toHaveBeenLastCalledWith(false, 'ready_move');
});

// Each list holds the state after each press: a box that starts ticked gives false, true, false,
// and one without a default starts unticked.
it.each([
  { defaultIsChecked: true, reported: [false, true, false] },
  { defaultIsChecked: undefined, reported: [true, false, true] },
])(
  'MyCheckbox left to itself from defaultIsChecked $defaultIsChecked turns over on every press',
  ({ defaultIsChecked, reported }) => {
    const toggle = jest.fn();
    render(
      <MyCheckbox
        name="ready_move"
        label="Ready to move"
        defaultIsChecked={defaultIsChecked}
        handleCheckbox={toggle}
      />,
    );
    const box = screen.getByRole('checkbox');
    // The mark is read after each press, since the next report is worked out from the state the
    // last press left.
    for (const checked of reported) {
      fireEvent.press(box);
      expect(box.props.accessibilityState.checked).toBe(checked);
    }
    expect(toggle.mock.calls).toEqual(reported.map((checked) => [checked, 'ready_move']));
  },
);

describe('a FormControl names the input inside it', () => {
  const items = [{ id: 1, name: 'Full time' }];
  // The select also has a placeholder, so finding it by the label proves that the frame's label
  // goes first.
  it.each([
    ['MyInput', <MyInput key="i" name="a" />],
    ['MyTextArea', <MyTextArea key="t" name="a" />],
    ['MySelect', <MySelect key="s" name="a" items={items} placeholder="Choose" />],
  ])('%s is found by the label', (_name, input) => {
    render(
      <FormControl label="Schedule" required>
        {input}
      </FormControl>,
    );
    // A text query matches the whole name, so this also shows that the star of a required label
    // stays out of it.
    expect(screen.getByLabelText('Schedule')).toBeTruthy();
  });

  it("keeps the caller's own name and names nothing outside the frame", () => {
    render(
      <>
        <FormControl label="Salary">
          <MyInput testID="own" name="a" accessibilityLabel="Salary from" />
          <MySelect
            testID="sel"
            name="c"
            items={[]}
            placeholder="Any"
            accessibilityLabel="Currency"
          />
        </FormControl>
        <MyInput testID="loose" name="b" />
      </>,
    );
    expect(screen.getByLabelText('Salary from').props.testID).toBe('own');
    expect(screen.getByLabelText('Currency').props.testID).toBe('sel');
    // "Salary from" does not match the whole text "Salary", so null here means that no input took
    // the frame's label over its own name.
    expect(screen.queryByLabelText('Salary')).toBeNull();
    expect(screen.getByTestId('loose').props.accessibilityLabel).toBeUndefined();
  });
});

// Empty text passes because the address is optional. The prefix is compared as typed, so capitals
// or a leading space fail.
it.each([
  ['', true],
  ['http://example.test', true],
  ['https://example.test/x', true],
  ['HTTPS://example.test', false],
  ['www.example.test', false],
  [' https://example.test', false],
])('the web address rule takes %j: %s', (text, ok) => {
  expect(isWebAddress(text)).toBe(ok);
});

describe('a failed save', () => {
  // Posts once against a faked reply and returns the error record and the outcome that the failure
  // led to. If the post did not throw, the outcome would stay empty and the callers' expectations
  // would fail.
  const run = async (reply: Parameters<ReturnType<typeof fakeHttp>['on']>[2]) => {
    jest.useRealTimers();
    const http = fakeHttp().on('POST', '/job', reply);
    // Two messages are there beforehand, so that a replaced one can be told from one left alone.
    let errors: ErrorRecord = { subject: 'local', salary: 'too low' };
    let outcome = '';
    try {
      await ApiClient.post('/job', {});
    } catch (err) {
      // The updater is applied at once to a plain variable, standing where a form would pass its
      // state setter.
      outcome = reportSaveFailure(err, (update) => {
        errors = update(errors);
      });
    }
    expect(http.requests).toHaveLength(1);
    return { errors, outcome };
  };

  it('with status 400 and errors writes each message under its field', async () => {
    const { errors, outcome } = await run({
      status: 400,
      data: {
        errors: [
          { field: 'subject', message: 'Too short' },
          { field: 'hidden_field', message: 'Kept' },
        ],
      },
    });
    // The reply is merged into the record: `subject` is replaced, `salary` stays because the reply
    // does not name it, and `hidden_field` is added although it had no entry before.
    expect(outcome).toBe('fields');
    expect(errors).toEqual({ subject: 'Too short', salary: 'too low', hidden_field: 'Kept' });
    expect(shownDialogs).toHaveLength(0);
  });

  // Status 400 alone does not lead to the fields: without a list of errors it ends in an alert
  // like the others. When there is no answer, the text comes from the app, as there is no server
  // message to show.
  it.each([
    ['no answer', { network: true } as const, appTexts.en.offline_action],
    ['a server failure', { status: 500, data: { message: 'Internal error' } }, 'Internal error'],
    ['a 400 without errors', { status: 400, data: { message: 'Bad form' } }, 'Bad form'],
  ])('with %s opens an alert with its message', async (_n, reply, text) => {
    const { errors, outcome } = await run(reply);
    expect(outcome).toBe('alert');
    expect(errors).toEqual({ subject: 'local', salary: 'too low' });
    expect(shownDialogs.map((d) => [d.title, d.buttons.map((b) => b.text)])).toEqual([
      [text, ['OK']],
    ]);
  });
});

describe('a form of the kit', () => {
  // The types decide which names the fields accept: `subject` may be optional and still counts as
  // text, while `quick_reply` must be exactly 0 or 1 to suit a tick box.
  interface Job {
    subject?: string;
    quick_reply: 0 | 1;
  }
  const { Field, CheckField } = fieldsFor<Job>();
  // Assigned on each render, so the tests reach the model of the latest one.
  let model: FormModel<Job>;
  function Form({ validate }: { validate?: (text: string, name: string) => void }) {
    model = useForm<Job>({ subject: 'Cook', quick_reply: 1 });
    return (
      <FormProvider form={model} validate={validate}>
        <Field name="subject" label="Title" required testID="subject" />
        <CheckField name="quick_reply" label="Quick reply" testID="quick" />
      </FormProvider>
    );
  }

  it('binds each field to its value, its message and its check', () => {
    const validate = jest.fn();
    render(<Form validate={validate} />);
    expect(screen.getByLabelText('Title').props.value).toBe('Cook');
    // One message set on the model shows in two places: the frame draws the text and the input
    // turns its border red.
    act(() => model.setError('subject', 'Too short'));
    expect(screen.getByRole('alert').props.children).toBe('Too short');
    expect(borderOf('subject')).toBe(INPUT_ERROR_BORDER);
    fireEvent.changeText(screen.getByTestId('subject'), 'Chef');
    act(() => jest.advanceTimersByTime(500));
    expect(validate).toHaveBeenCalledWith('Chef', 'subject');
    // The stored 1 shows as ticked, so a press reports false and the field writes 0.
    fireEvent.press(screen.getByTestId('quick'));
    expect(model.current()).toEqual({ subject: 'Chef', quick_reply: 0 });
  });

  it('holds unsaved input until the record is as it started, saved or reset', () => {
    render(<Form />);
    expect(model.isDirty()).toBe(false);
    // Still within its pause, the text counts.
    fireEvent.changeText(screen.getByTestId('subject'), 'Chef');
    let dirty = false;
    // Asking for unsaved input makes the waiting text report first, which changes form state and
    // so needs `act`.
    act(() => {
      dirty = model.isDirty();
    });
    expect(dirty).toBe(true);
    // Typing the starting text back counts as no change, since the record is compared by content
    // and not by whether it was touched.
    act(() => model.set('subject', 'Cook'));
    expect(model.isDirty()).toBe(false);
    act(() => model.set('subject', 'Baker'));
    // Saving moves the starting point: "Baker" is now what later input is compared with.
    model.markSaved();
    expect(model.isDirty()).toBe(false);
    // The new starting record has no `subject` at all, which sets up the comparison of a missing
    // field with an empty one.
    act(() => model.reset({ quick_reply: 1 }));
    // An emptied text is no input.
    act(() => model.set('subject', ''));
    expect(model.isDirty()).toBe(false);
    // Zero is a stored value and not an empty one, so going from 1 to 0 is unsaved input.
    act(() => model.set('quick_reply', 0));
    expect(model.isDirty()).toBe(true);
  });
});
