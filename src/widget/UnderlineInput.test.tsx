/*
 * Checks the underlined input both as a pure text filter and as a rendered field. The filter is
 * tried directly on a table of strings; the field is rendered inside the shared hosts, driven by
 * typing, presses or form calls, and then judged by its props, its style and the text on screen.
 * Some cases pass a TextController and read the result from it, while the others leave the field
 * to hold its own text.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderInHosts as renderWithProviders } from '../test/hosts';

import { Form, FormController } from './Form';
import { TextController } from './TextController';
import { filterInput, UnderlineInput } from './UnderlineInput';

describe('filterInput', () => {
  // Each row gives the text, the number flag, the limit and the expected result. The emoji rows
  // pin down that the limit counts characters: 31 emoji are 62 UTF-16 units, yet exactly 30 emoji
  // must be left, none of them cut in half.
  it.each<[string, boolean, number | undefined, string]>([
    ['12a3', true, undefined, '123'],
    ['1-2.3 4', true, undefined, '1234'],
    ['abc', false, undefined, 'abc'],
    ['138123456789', true, 11, '13812345678'],
    ['abcdef', false, 3, 'abc'],
    ['😀'.repeat(31), false, 30, '😀'.repeat(30)],
    ['a😀b', false, 2, 'a😀'],
  ])('%p (digits %p, max %p) -> %p', (text, number, max, kept) => {
    expect(filterInput(text, number, max)).toBe(kept);
  });
});

describe('UnderlineInput', () => {
  it('with number true keeps the digits typed: 1, 2, a, 3 leaves 123', async () => {
    const controller = new TextController();
    const onChange = jest.fn();
    await renderWithProviders(
      <UnderlineInput labelText="手机号" number controller={controller} onChange={onChange} />,
    );
    // The keys arrive one at a time, so the field sees "12a" after "12". The filter turns that
    // back into "12", which equals the current text, so onChange stays silent for the letter and
    // is called three times, not four.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('手机号'), '12a3');
    expect(controller.text).toBe('123');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
  });

  it('refuses the twelfth character with maxLength 11, showing no counter', async () => {
    const controller = new TextController('1381234567');
    await renderWithProviders(
      <UnderlineInput labelText="手机号" number maxLength={11} controller={controller} />,
    );
    const input = screen.getByLabelText('手机号');
    // Each changeText hands over a whole new value, as a paste would. The first brings the text
    // from 10 digits to 11; the second has 12 and is cut back to the same 11, so the controller
    // keeps its text.
    await fireEvent.changeText(input, '13812345678');
    await fireEvent.changeText(input, '138123456789');
    expect(controller.text).toBe('13812345678');
    expect(input).toHaveProp('maxLength', 11);
    expect(screen.queryByText(/11/)).toBeNull();
  });

  it('hides a password until the eye is tapped, and hides it again on the next tap', async () => {
    await renderWithProviders(<UnderlineInput labelText="密码" obscureText />);
    const input = screen.getByLabelText('密码');
    expect(input).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveProp('secureTextEntry', true);
  });

  // Columns: case name, props, expected right padding, and whether the text is hidden. The first
  // row shows that a suffix takes the eye's place and brings its own padding of 90 instead of 40,
  // while the text stays hidden.
  it.each([
    [
      'a suffix with obscureText',
      { obscureText: true, customSuffix: <Text>获取验证码</Text>, customContentRightPadding: 90 },
      90,
      true,
    ],
    ['a suffix alone', { customSuffix: <Text>获取验证码</Text> }, 0, false],
    ['password mode', { obscureText: true }, 40, true],
    ['neither', {}, 0, false],
  ])('with %s keeps %p free at the right', async (_, props, padding, hidden) => {
    await renderWithProviders(<UnderlineInput labelText="验证码" {...props} />);
    const input = screen.getByLabelText('验证码');
    expect(input).toHaveStyle({ paddingRight: padding });
    expect(input).toHaveProp('secureTextEntry', hidden);
    const eye = screen.queryByRole('button', { name: '显示密码' });
    if ('customSuffix' in props) {
      expect(eye).toBeNull();
      expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    } else {
      expect(eye !== null).toBe('obscureText' in props);
    }
  });

  it('shows the validator error when the form validates, and hands the text to onSaved', async () => {
    const form = new FormController();
    const onSaved = jest.fn();
    await renderWithProviders(
      <Form controller={form}>
        <UnderlineInput
          labelText="手机号"
          number
          validator={(t) => (t.length === 11 ? undefined : '请输入正确的手机号')}
          onSaved={onSaved}
        />
      </Form>,
    );
    // Starts as true so that the false expected below can only come from validate itself.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('请输入正确的手机号')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13812345678');
    // The new text was rendered by the awaited change before this, so validate and save both work
    // on the 11 digits.
    await act(async () => {
      valid = form.validate();
      form.save();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    expect(onSaved).toHaveBeenCalledWith('13812345678');
  });
});
