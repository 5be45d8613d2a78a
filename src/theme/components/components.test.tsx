/*
 * Renders the theme's components one by one and checks them from outside: by role, accessible
 * name, test ID, drawn tree or calls to mocks. Most cases render, fire an event and then look
 * again, so the order of steps inside a case matters. The ProgressCircle cases also replace the
 * timers and watch `Animated.timing`, and both are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Images } from '../Images';
import { ActionModal } from './ActionModal';
import { BackButton } from './BackButton';
import { ItalicText, getSplittedTexts } from './ItalicText';
import { MenuButton } from './MenuButton';
import { ProgressCircle, TURN_DURATION_MS } from './ProgressCircle';
import { RemoteImage } from './RemoteImage';

describe('MenuButton', () => {
  // Only the two ends have pictures of their own; indexes 1 to 3 share the middle one. The table
  // fixes 4 as the last position, so a menu of another length needs these rows changed.
  it.each([
    [0, Images.mainMenuFirstButtonBackground],
    [1, Images.mainMenuMiddleButtonBackground],
    [2, Images.mainMenuMiddleButtonBackground],
    [3, Images.mainMenuMiddleButtonBackground],
    [4, Images.mainMenuLastButtonBackground],
  ])('at index %i shows its position picture', (index, picture) => {
    render(<MenuButton title="Entry" index={index} onClick={jest.fn()} />);
    expect(screen.getByTestId('menu-button-background')).toHaveProp('source', picture);
  });

  it('prefers a given background and reports its index on press', () => {
    const onClick = jest.fn();
    // Index 0 would otherwise get the first-button picture, so seeing the settings picture proves
    // that the given one wins.
    render(<MenuButton title="Entry" index={0} onClick={onClick} backgroundImage={Images.settings} />);
    expect(screen.getByTestId('menu-button-background')).toHaveProp('source', Images.settings);
    fireEvent.press(screen.getByRole('button', { name: 'Entry' }));
    // Zero is falsy, so this also catches a handler that reports the index only when it is truthy.
    expect(onClick).toHaveBeenCalledWith(0);
  });
});

describe('ItalicText', () => {
  // Just the fields that `pieces` reads from the rendered JSON. The cast there assumes a single
  // root element whose children are all elements. Styles are searched as JSON text, so nested
  // style arrays work too, but the font family name must stay in step with the theme.
  type Node = { props: { style: unknown }; children: (Node | string)[] };
  // The paragraph's pieces as drawn: their text and whether the italic font is used.
  const pieces = () =>
    ((screen.toJSON() as Node).children as Node[]).map((child) => ({
      italic: JSON.stringify(child.props.style).includes('Eurostile-RegObl'),
      text: child.children.join(''),
    }));

  // The spaces beside the tags stay with the plain pieces, so the three texts join to "Red Vexil
  // Leader" with nothing lost.
  it('draws the run between plain words in italics without its tags', () => {
    render(<ItalicText text="Red <italic>Vexil</italic> Leader" containerStyle={{}} style={{}} />);
    expect(pieces()).toEqual([
      { italic: false, text: 'Red ' },
      { italic: true, text: 'Vexil' },
      { italic: false, text: ' Leader' },
    ]);
  });

  it('makes everything from the first opening to the last closing tag one italic run', () => {
    // Two italic runs with a bold one and a line break between them: the split must reach past the
    // first closing tag and across the newline. The split keeps the tags; drawing removes them,
    // bold included, and leaves the newline.
    const text = 'A <italic>one</italic> <bold>and</bold>\n<italic>two</italic> Z';
    expect(getSplittedTexts(text)).toEqual(['A ', '<italic>one</italic> <bold>and</bold>\n<italic>two</italic>', ' Z']);
    render(<ItalicText text={text} containerStyle={{}} style={{}} />);
    expect(pieces()[1]).toEqual({ italic: true, text: 'one and\ntwo' });
  });

  // With no italic run the split returns one element, and tag removal does not apply: the bold
  // tags are drawn as text.
  it('draws a text without a run unchanged, tags included', () => {
    expect(getSplittedTexts('Plain <bold>name</bold>')).toEqual(['Plain <bold>name</bold>']);
    render(<ItalicText text="Plain <bold>name</bold>" containerStyle={{}} style={{}} />);
    expect(pieces()).toEqual([{ italic: false, text: 'Plain <bold>name</bold>' }]);
  });
});

describe('BackButton', () => {
  it('leads to the main menu, or runs the custom function instead', () => {
    const navigation = { navigate: jest.fn() };
    const { rerender } = render(<BackButton navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to menu' }));
    expect(navigation.navigate).toHaveBeenCalledWith('App');

    const custom = jest.fn();
    // Rerendering keeps the same navigation mock, so its count carries over from the first press.
    rerender(<BackButton navigation={navigation} customBackFunction={custom} customTitle="Back" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(custom).toHaveBeenCalledTimes(1);
    // Still one, from the press before the rerender: the custom function replaces navigation
    // rather than running beside it.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('ActionModal', () => {
  it('calls the action and the leave action, and shows nothing while hidden', () => {
    const action = jest.fn();
    const leaveAction = jest.fn();
    const props = {
      title: 'You are not logged in.',
      subtitle: '',
      action,
      actionTitle: 'Log in now',
      leaveAction,
      leaveActionTitle: 'Later',
      backgroundImage: Images.loginModalBackground,
    };
    // `shouldBeVisible` is left out here, so hidden is the default. `queryByText` returns null for
    // a missing element, where `getByText` would throw.
    const { rerender } = render(<ActionModal {...props} />);
    expect(screen.queryByText('You are not logged in.')).toBeNull();

    rerender(<ActionModal {...props} shouldBeVisible />);
    fireEvent.press(screen.getByRole('button', { name: 'Log in now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(leaveAction).toHaveBeenCalledTimes(1);
  });
});

describe('RemoteImage', () => {
  it('shows the spinner while loading and hides it on load or on error', () => {
    render(<RemoteImage url="https://pictures.test/a.png" imageStyle={{ width: 60, height: 60 }} />);
    const image = screen.getByTestId('remote-image');
    // Mounting alone shows no spinner; it appears only with the loadStart event.
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();

    fireEvent(image, 'loadStart');
    expect(screen.getByTestId('remote-image-spinner')).toBeTruthy();
    fireEvent(image, 'load', { nativeEvent: { source: { url: 'a', width: 1, height: 1 } } });
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();

    // A second loading round, because the load event above already removed the spinner and the
    // error needs one to hide.
    fireEvent(image, 'loadStart');
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('remote-image-spinner')).toBeNull();
  });
});

describe('ProgressCircle', () => {
  // Fake timers let whole turns pass without waiting; real ones return after each case so that
  // later tests are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a new turn after each one and none once removed', () => {
    // A spy still calls the real function, so the animation runs and each started turn adds one
    // call.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<ProgressCircle />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: TURN_DURATION_MS, toValue: 1 });

    // Two full turns plus 100 ms of slack: the starting call and one after each finished turn give
    // at least 3. The exact number is stored, not assumed, for the comparison after unmounting.
    act(() => jest.advanceTimersByTime(TURN_DURATION_MS * 2 + 100));
    const turnsWhileShown = timing.mock.calls.length;
    expect(turnsWhileShown).toBeGreaterThanOrEqual(3);

    unmount();
    // Four more turns' time would add calls if the loop outlived the component; the count must
    // stay as it was.
    act(() => jest.advanceTimersByTime(TURN_DURATION_MS * 4));
    expect(timing).toHaveBeenCalledTimes(turnsWhileShown);
    timing.mockRestore();
  });
});
