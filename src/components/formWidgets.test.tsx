/*
 * Renders the form fields, the tab item and the column row into a DOM and judges them by what
 * comes out: attributes, focus, callbacks and inline styles. The tree is removed after each test,
 * and the tests that render twice also clear it in between, so a query can only find what the
 * latest render drew.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxColumns } from './BoxColumns';
import { Inputs } from './Inputs';
import { TabBarItem } from './TabBarItem';

afterEach(cleanup);

/**
 * A bare keydown neither moves the focus nor submits anything by itself, so whatever follows it
 * comes from the component's own key handling.
 */
const enter = (el: HTMLElement) =>
  fireEvent.keyDown(el, { key: 'Enter', code: 'Enter', keyCode: 13, nativeEvent: {} });

describe('Inputs', () => {
  // Only the first field has a title, which the label test relies on; the first one alone also
  // serves as a form whose first field is its last.
  const two = [
    { name: 'email', title: 'Email', type: 'email', testID: 'email-input' },
    { name: 'password', type: 'password', testID: 'password-input' },
  ];

  it('moves the focus to the next field, then submits on the last', () => {
    const onFinished = vi.fn();
    render(<Inputs inputs={two} onChange={() => undefined} onFinished={onFinished} />);
    const email = screen.getByTestId('email-input');
    const password = screen.getByTestId('password-input');
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    expect(password).toHaveAttribute('enterkeyhint', 'send');
    expect(password).toHaveAttribute('type', 'password');
    expect(email).toHaveAttribute('type', 'email');
    // The field is focused by hand first, so the later change of the active element shows a real
    // move from one field to the other.
    email.focus();
    enter(email);
    expect(document.activeElement).toBe(password);
    // Checked between the two key presses: the single call counted below can then only come from
    // the last field.
    expect(onFinished).not.toHaveBeenCalled();
    enter(password);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('labels upper-cased only where a title is given', () => {
    render(<Inputs inputs={two} onChange={() => undefined} />);
    expect(screen.getByText('EMAIL')).toBeInTheDocument();
    // The pattern matches any non-empty text, so a count of one shows that the untitled password
    // field gets no label at all, not even its name.
    expect(screen.getAllByText(/./, { selector: '[dir="auto"]' })).toHaveLength(1);
  });

  it('the last field without onFinished does nothing on submit', () => {
    render(<Inputs inputs={[two[0]]} onChange={() => undefined} />);
    expect(() => enter(screen.getByTestId('email-input'))).not.toThrow();
  });

  it('a single textarea is multi-line and its return key reads "next"', () => {
    render(
      <Inputs inputs={[{ name: 'about', type: 'textarea', testID: 'about' }]} onChange={() => undefined} />,
    );
    const field = screen.getByTestId('about');
    expect(field.tagName).toBe('TEXTAREA');
    // This field is the last one too, yet it reads "next" where the password field above reads
    // "send": being multi-line decides, not the position.
    expect(field).toHaveAttribute('enterkeyhint', 'next');
  });

  it('refuses a 256th character and reports every change with the name', async () => {
    const onChange = vi.fn();
    render(
      <Inputs
        inputs={[{ name: 'nick', testID: 'nick', defaultValue: 'x'.repeat(254) }]}
        onChange={onChange}
      />,
    );
    const field = screen.getByTestId('nick') as HTMLInputElement;
    expect(field.maxLength).toBe(255);
    // Typed through userEvent because it honours maxLength as a browser does. From 254 characters
    // the "a" makes 255 and is accepted; the "b" would be the 256th and is dropped, so the last
    // report still ends in "a".
    await userEvent.type(field, 'ab');
    expect(field.value).toHaveLength(255);
    expect(onChange).toHaveBeenLastCalledWith('nick', 'x'.repeat(254) + 'a');
  });

  it('shows extraInfo only inside the box', () => {
    render(<Inputs inputs={two} onChange={() => undefined} extraInfo="Read me" />);
    // The query form is used because it returns null for missing text, where getByText would
    // throw.
    expect(screen.queryByText('Read me')).toBeNull();
    cleanup();
    render(<Inputs inputs={two} onChange={() => undefined} extraInfo="Read me" boxTitle="Sign in" />);
    expect(screen.getByText('Read me')).toBeInTheDocument();
    expect(screen.getByText('SIGN IN')).toBeInTheDocument();
  });
});

describe('TabBarItem and BoxColumns', () => {
  it('an image replaces the icon; a disabled tab ignores presses at half opacity', () => {
    const action = vi.fn();
    const { container } = render(
      <TabBarItem text="Map" icon="map" image="pic.png" disabled action={action} testID="tab" />,
    );
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
    // A disabled tab does not carry its testID, so the click and the opacity check below go
    // through its text and that text's parent.
    expect(screen.queryByTestId('tab')).toBeNull();
    fireEvent.click(screen.getByText('Map'));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Map').parentElement).toHaveStyle({ opacity: '0.5' });
  });

  it('noBg keeps the dark fill with the tighter inset', () => {
    render(<TabBarItem text="Go" noBg testID="tab" />);
    expect(screen.getByTestId('tab')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      paddingTop: '4px',
    });
  });

  it('columns: empty without any; with margin only all but the last get space on the right', () => {
    render(<BoxColumns />);
    // The container is still drawn when no columns are given; it just has no children.
    expect(screen.getByTestId('box-columns').childElementCount).toBe(0);
    cleanup();
    render(
      <BoxColumns
        margin
        columns={[<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>]}
      />,
    );
    const cols = [...screen.getByTestId('box-columns').children] as HTMLElement[];
    // Only inline styles are read here, so a column without a margin gives an empty string: three
    // columns yield 10px, 10px and nothing.
    expect(cols.map((c) => c.style.marginRight)).toEqual(['10px', '10px', '']);
  });
});
