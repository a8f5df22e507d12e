/*
 * Draws the small shared widgets and checks their text, colours, sizes and reactions to a press.
 * Headlines and titled content boxes take colour pairs in turn from the configured list, using
 * counters that live on from test to test. The rotation tests therefore set the list themselves
 * and, after the first one, avoid relying on absolute counts. The content box tests go through its
 * forms: no items, one item drawn directly, a short list and a long list whose code is loaded
 * later.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppStyle } from '../shared/AppStyle';
import { AppConfig } from '../src_config/AppConfig';
import type { HeadlineColor } from '../src_config/AppConfig';
import { BoxWithHeadline } from './BoxWithHeadline';
import { Button } from './Button';
import { colorCounters } from './colorRotation';
import { ContentBox } from './ContentBox';
import { PLAIN_LIST_MAX } from './RowList';
import { Headline } from './Headline';
import { LoadingArea } from './LoadingArea';

/**
 * The cast makes the colour list assignable. The widgets read this same shared object, so a list
 * set here takes effect at the next render.
 */
const config = AppConfig as { HEADLINE_COLORS: HeadlineColor[] };
/**
 * The numbers 1 to 3 sit in the red part of the fill and the blue part of the text, so a colour in
 * a failed check names its entry: entry 0 shows 1, entry 2 shows 3.
 */
const THREE: HeadlineColor[] = [
  { bgColor: 'rgb(1, 0, 0)', txtColor: 'rgb(0, 0, 1)' },
  { bgColor: 'rgb(2, 0, 0)', txtColor: 'rgb(0, 0, 2)' },
  { bgColor: 'rgb(3, 0, 0)', txtColor: 'rgb(0, 0, 3)' },
];

afterEach(() => {
  cleanup();
  // An empty list puts the widgets back on the theme pair. The counters are not reset by this.
  config.HEADLINE_COLORS = [];
});

/**
 * The text sits in an element of its own and the fill belongs to its parent. Titles are drawn in
 * capitals, so callers have to pass the capital form.
 */
const barOf = (title: string) => screen.getByText(title).parentElement as HTMLElement;

describe('headline colour rotation', () => {
  // Runs first in this file: the counters start at 0 with the run.
  it('takes entries 1, 2, 0 of three, and a titled ContentBox moves both counters', () => {
    config.HEADLINE_COLORS = THREE;
    render(
      <>
        <Headline text="one" />
        <Headline text="two" />
        <Headline text="three" />
      </>,
    );
    // The count goes up before it is used: 1, 2 and 3 modulo 3 pick entries 1, 2 and 0, which
    // carry the red values 2, 3 and 1.
    expect(['ONE', 'TWO', 'THREE'].map((t) => barOf(t).style.backgroundColor)).toEqual([
      'rgb(2, 0, 0)',
      'rgb(3, 0, 0)',
      'rgb(1, 0, 0)',
    ]);
    expect(screen.getByText('ONE')).toHaveStyle({ color: 'rgb(0, 0, 2)' });

    // Removing the bars does not set the counters back, so the next render goes on from a headline
    // count of 3.
    cleanup();
    render(
      <>
        <Headline text="plain" />
        <ContentBox title="box a" items={[]} />
        <ContentBox title="box b" items={[]} />
      </>,
    );
    // The plain headline brings the count from 3 to 4 and the two titled boxes bring it to 6,
    // since a box title moves the headline counter as well as its own.
    expect(colorCounters()).toEqual({ headline: 6, contentBox: 2 });
    // The boxes show their own pair (entries 1 and 2 of the box counter), not the headline's.
    expect(barOf('BOX A').style.backgroundColor).toBe('rgb(2, 0, 0)');
    expect(barOf('BOX B').style.backgroundColor).toBe('rgb(3, 0, 0)');
  });

  it('keeps its pair across redraws and gives every bar the single entry', () => {
    // Any count modulo 1 is 0, so a list of one entry gives the same pair wherever the counter
    // stands.
    config.HEADLINE_COLORS = [THREE[1]];
    const { rerender } = render(<Headline text="x" />);
    rerender(<Headline text="x" />);
    expect(barOf('X').style.backgroundColor).toBe('rgb(2, 0, 0)');
  });

  it('uses the theme pair without moving the counters when the list is empty', () => {
    // The absolute counts depend on the tests that ran earlier, so the counters are compared with
    // their own state before the render.
    const before = colorCounters();
    render(
      <>
        <Headline text="theme" />
        <ContentBox title="themed" items={[]} />
      </>,
    );
    expect(colorCounters()).toEqual(before);
    expect(barOf('THEME')).toHaveStyle({ backgroundColor: getAppStyle().HEADLINE_BG });
    expect(barOf('THEMED')).toHaveStyle({ backgroundColor: getAppStyle().CONTENT_BOX_HEADLINE });
  });

  // Text that is not a string is replaced by "-" and not converted, so the number 42 does not
  // appear.
  it.each([
    ['abc', 'ABC'],
    [42, '-'],
    [undefined, '-'],
  ])('Headline text %s shows %s', (text, shown) => {
    render(<Headline text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('Button', () => {
  const theme = getAppStyle();

  it('primary and clean: no fill, no border, label in the primary colour at 900', () => {
    render(<Button primary clean text="Go" testID="b" />);
    const frame = screen.getByTestId('b');
    expect(frame).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)', borderTopWidth: '0px' });
    expect(screen.getByText('Go')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByText('Go').style.color).toBe('rgb(0, 0, 0)');
    // Pins the theme value behind the literal above: "#000000" reads back from the style as rgb(0,
    // 0, 0). If the theme colour changes, this line shows why the colour check fails.
    expect(theme.BUTTON_PRIMARY_TEXT).toBe('#000000');
  });

  it('disabled: not pressable, no testID, half opacity, primary colours kept', () => {
    const action = vi.fn();
    render(<Button disabled primary text="Nope" testID="b" action={action} />);
    expect(screen.queryByTestId('b')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The click starts at the label and bubbles up, so it would reach a press handler on any
    // element around it.
    fireEvent.click(screen.getByText('Nope'));
    expect(action).not.toHaveBeenCalled();
    const frame = screen.getByText('Nope').parentElement as HTMLElement;
    expect(frame).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByText('Nope')).toHaveStyle({ fontWeight: '900' });
  });

  it('presses call the action', () => {
    const action = vi.fn();
    render(<Button text="Yes" testID="b" action={action} />);
    fireEvent.click(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an icon without text shows the icon alone; external adds the link mark at the right', () => {
    const { container } = render(<Button icon="camera-retro" external testID="b" />);
    // Collected in document order, so this also fixes the link mark as coming after the button's
    // own icon.
    const icons = [...container.querySelectorAll('[data-icon]')].map((el) => el.getAttribute('data-icon'));
    expect(icons).toEqual(['camera-retro', 'external-link']);
    // Exactly two characters, one for each icon, which shows that no label was drawn beside them.
    expect(screen.getByTestId('b').textContent).toBe('\uf083\uf08e');
    const mark = container.querySelector('[data-icon="external-link"]') as HTMLElement;
    expect(mark.style.right).toBe('10px');
  });

  it('invert wins over txtStyle on the icon but not on the label', () => {
    const { container } = render(
      <Button icon="info" text="Hi" invert txtStyle={{ color: 'rgb(9, 9, 9)' }} />,
    );
    // The two colours tell which rule won: black means invert decided, rgb(9, 9, 9) means the
    // passed txtStyle did.
    expect((container.querySelector('[data-icon="info"]') as HTMLElement).style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Hi').style.color).toBe('rgb(9, 9, 9)');
  });
});

describe('BoxWithHeadline and ContentBox', () => {
  it('a box with text "" is a plain box whose content starts 15 down', () => {
    render(
      <BoxWithHeadline text="" testID="box">
        <Text>inside</Text>
      </BoxWithHeadline>,
    );
    const body = screen.getByText('inside').parentElement as HTMLElement;
    expect(body).toHaveStyle({ paddingTop: '15px' });
    // Compares the whole text of the box, so a headline bar drawn with the "-" placeholder would
    // fail here too.
    expect(screen.getByTestId('box').textContent).toBe('inside');
  });

  it('shows "Nothing yet" for no items', () => {
    // renderItem is passed although there is nothing to draw, so the second check can show that
    // the placeholder stands in place of rows.
    render(<ContentBox items={[]} renderItem={() => <Text>never</Text>} />);
    expect(screen.getByText('Nothing yet')).toBeInTheDocument();
    expect(screen.queryByText('never')).toBeNull();
  });

  it('draws one item directly, two as a horizontal list', async () => {
    // Takes its entry wrapped as { item }, the shape a FlatList hands to renderItem, so one
    // function serves both the direct drawing and the lists.
    const renderItem = vi.fn(({ item }: { item: { ID: number } }) => <Text>{`item ${item.ID}`}</Text>);
    render(<ContentBox testID="one" items={[{ ID: 1 }]} renderItem={renderItem} />);
    // Has to be checked before the later renders, which add calls to the same mock.
    expect(renderItem).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('one-list')).toBeNull();
    cleanup();
    render(<ContentBox testID="two" items={[{ ID: 1 }, { ID: 2 }]} renderItem={renderItem} />);
    expect(screen.getByTestId('two-list')).toBeInTheDocument();
    expect(screen.getByText('item 1')).toBeInTheDocument();
    expect(screen.getByText('item 2')).toBeInTheDocument();
    cleanup();
    // A longer list draws its first rows at once, then its virtualized list.
    const many = Array.from({ length: PLAIN_LIST_MAX + 2 }, (_, i) => ({ ID: i + 1 }));
    // With two entries beyond the limit, row PLAIN_LIST_MAX + 1 does exist in the data, so its
    // absence below shows that only the first rows are drawn at once.
    render(<ContentBox testID="many" items={many} renderItem={renderItem} />);
    expect(screen.getByText(`item ${PLAIN_LIST_MAX}`)).toBeInTheDocument();
    expect(screen.queryByText(`item ${PLAIN_LIST_MAX + 1}`)).toBeNull();
    // Waits for the module holding the long list inside act, so that the switch from the first
    // rows to the list is applied before the next checks.
    await act(() => import('./RowListLong'));
    expect(screen.getByTestId('many-list')).toBeInTheDocument();
    expect(screen.getByText('item 1')).toBeInTheDocument();
  });

  it('shows the action button only with both btn and onPress', () => {
    const onPress = vi.fn();
    // A btn without onPress would be a button that does nothing when pressed, so none is drawn.
    render(<ContentBox items={[]} btn={{ text: 'More' }} />);
    expect(screen.queryByTestId('content-action-btn')).toBeNull();
    cleanup();
    render(<ContentBox items={[]} btn={{ text: 'More' }} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('content-action-btn'));
    expect(onPress).toHaveBeenCalled();
  });

  it('LoadingArea with size 38 is 38 high', () => {
    render(<LoadingArea size={38} />);
    expect(screen.getByTestId('loading-area')).toHaveStyle({ height: '38px' });
  });
});
