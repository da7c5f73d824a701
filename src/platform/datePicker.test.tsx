/*
 * Tests the helpers that turn "YYYY-MM-DD" text into local dates and back, then the browser's date
 * input built for the same text form. The input is rendered with the React Native test library and
 * its change handler is called directly with a made-up event.
 */
import { render } from '@testing-library/react-native';

import { fromIsoDate, isChoosable, toIsoDate } from './datePicker.types';
import { DateInput } from './datePicker.web';

describe('dates as "YYYY-MM-DD" text', () => {
  it.each([
    ['a date', '2009-02-28', [2009, 1, 28]],
    ['a leap day', '2008-02-29', [2008, 1, 29]],
    ['a day that does not exist', '2009-02-29', null],
    ['a thirteenth month', '2009-13-01', null],
    ['digits left out', '2009-2-8', null],
    ['a time after the date', '2009-02-28T10:00', null],
    ['nothing', '', null],
    ['no value', null, null],
  ])('reads %s', (_case, text, parts) => {
    const date = fromIsoDate(text);
    // Months count from zero in a Date, so February reads as 1. A null date short-circuits and is
    // compared with null itself.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
  });

  it('writes the local calendar day, whatever the time of day', () => {
    expect(toIsoDate(new Date(2009, 0, 5, 0, 0))).toBe('2009-01-05');
    expect(toIsoDate(new Date(2009, 0, 5, 23, 59))).toBe('2009-01-05');
    // The year 987 needs padding to four digits; without it the text would not parse again or sort
    // correctly.
    expect(toIsoDate(new Date(987, 11, 31))).toBe('0987-12-31');
  });

  it.each([
    ['2010-05-01', '2010-05-01', true],
    ['2010-05-02', '2010-05-01', false],
    ['2011-01-01', '2010-05-01', false],
    ['2010-05-02', undefined, true],
    ['2010-02-30', undefined, false],
  ])('%s under the limit %s may be chosen: %s', (date, limit, choosable) => {
    expect(isChoosable(date, limit)).toBe(choosable);
  });
});

describe('the date input in the browser', () => {
  function typed(text: string, maximumDate = '2010-05-01') {
    const onChange = jest.fn();
    const screen = render(
      <DateInput value="2000-01-01" maximumDate={maximumDate} onChange={onChange} />,
    );
    // The cast is needed because "input" is a browser element name, not a component type.
    const input = screen.UNSAFE_getByType('input' as never);
    input.props.onChange({ target: { value: text } });
    return { onChange, input };
  }

  it('is a real date input that starts at the value and offers no later day than the limit', () => {
    const { input } = typed('');
    expect(input.props).toMatchObject({
      type: 'date',
      defaultValue: '2000-01-01',
      max: '2010-05-01',
    });
  });

  it.each([
    ['a chosen date', '2001-09-11', true],
    ['the limit itself', '2010-05-01', true],
    ['a date typed in past the limit', '2012-01-01', false],
    ['a year on its way to being typed', '0201-05-01', false],
    ['a cleared field', '', false],
  ])('passes on %s: %s', (_case, text, passed) => {
    const { onChange } = typed(text);
    // "0201-05-01" is a real date below the limit, so isChoosable alone would accept it; the input
    // has to hold back such early years as well.
    expect(onChange.mock.calls).toEqual(passed ? [[text]] : []);
  });
});
