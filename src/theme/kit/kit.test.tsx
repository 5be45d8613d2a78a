/*
 * Renders the kit's dialogs, buttons and pickers and drives them through roles, labels and test
 * IDs, so the accessibility wiring is checked together with the behaviour. Callbacks are Jest
 * mocks, and most cases press something and then read the call counts. The expanding row is a hook
 * with no view of its own, so a small host component wires it up and fake timers carry its
 * animation forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, Text } from 'react-native';

import { Images } from '../Images';
import { Checkbox } from './Checkbox';
import { DialogFrame } from './DialogFrame';
import { useExpandingRow } from './expandingRow';
import { LabeledButton } from './LabeledButton';
import { LoadFailure } from './LoadFailure';
import { PickerList, SELECT_ONE } from './Picker';

type Node = { props: { source?: unknown } };
/**
 * Matches by reference on the `source` prop. One picture can match at several levels of the tree,
 * as a component and as what it renders, so the tests only ask whether the result is empty.
 */
const pictures = (source: unknown) => screen.UNSAFE_root.findAll((n: Node) => n.props.source === source);
/**
 * Calls the modal's handler directly in place of a system back press. The lookup throws unless
 * exactly one `Modal` is rendered.
 */
const backButton = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('DialogFrame', () => {
  it('shows its title as a header and its actions on the first and last pictures, and ignores the back button unless told', () => {
    const stay = jest.fn();
    const leave = jest.fn();
    render(
      <DialogFrame
        visible
        title="LEAVE?"
        subtitle="All lost."
        actions={[
          { label: 'Stay', onPress: stay },
          { label: 'Leave', onPress: leave },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'LEAVE?' })).toBeTruthy();
    expect(screen.getByText('All lost.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(pictures(Images.mainMenuFirstButtonBackground)).not.toHaveLength(0);
    expect(pictures(Images.mainMenuLastButtonBackground)).not.toHaveLength(0);
    // `void` drops the handler's result, so `act` gets a callback that returns nothing.
    act(() => void backButton());
    expect(stay).not.toHaveBeenCalled();
    // Still 1 from the press above: the back button added no call.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a single action lies on the last picture, and the back button does what the dialog says', () => {
    const close = jest.fn();
    render(<DialogFrame visible title="ERROR" actions={[{ label: 'Go Back', onPress: close }]} onBackButton={close} />);
    expect(pictures(Images.mainMenuFirstButtonBackground)).toHaveLength(0);
    act(() => void backButton());
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('LabeledButton', () => {
  it.each([
    ['framed', { kind: 'framed' } as const, 'button'],
    ['link', { kind: 'link' } as const, 'link'],
    ['icon', { kind: 'icon', icon: Images.closeIcon } as const, 'button'],
  ])('a %s button is named by its label and reports a press', (_kind, props, role) => {
    const onPress = jest.fn();
    render(<LabeledButton {...props} label="Close" onPress={onPress} />);
    fireEvent.press(screen.getByRole(role, { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('LoadFailure says what failed and repeats the request on "Try again"', () => {
  const onRetry = jest.fn();
  render(<LoadFailure message="The squads could not be loaded." onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('The squads could not be loaded.');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('Checkbox: the whole control toggles and tells its state', () => {
  const onPress = jest.fn();
  render(<Checkbox label="Ship" checked onPress={onPress} controlsSection />);
  const box = screen.getByRole('checkbox', { name: 'Ship' });
  expect(box).toBeChecked();
  expect(box).toBeExpanded();
  // The press lands on the text and bubbles up to the nearest press handler, which shows that the
  // label toggles too.
  fireEvent.press(screen.getByText('Ship'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('PickerList', () => {
  const options = [
    { key: 'a', label: 'Alpha' },
    { key: 'b', label: 'Bravo <italic>Two</italic>', spokenLabel: 'Bravo Two' },
  ];
  // `extra` is spread last, so it replaces the defaults; an explicit `undefined` removes one as
  // well.
  const setup = (extra: Partial<Parameters<typeof PickerList>[0]> = {}) => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    render(
      <PickerList
        visible
        options={options}
        onPick={onPick}
        onClose={onClose}
        frameHeight={200}
        rowHeight={50}
        backdropLabel="Close the list"
        testIDs={{ backdrop: 'backdrop' }}
        {...extra}
      />,
    );
    return { onPick, onClose };
  };

  it('picks an option with its position, the heading row being 0', () => {
    const { onPick, onClose } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Bravo Two' }));
    // Bravo has index 1 in `options`, and the list reports index + 1, so 2.
    expect(onPick).toHaveBeenCalledWith(options[1], 2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"- Select One -" chooses nothing and closes the list, as a press beside it does', () => {
    const { onPick, onClose } = setup();
    fireEvent.press(screen.getByRole('button', { name: SELECT_ONE }));
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('a list that closes only on a pick ignores its heading, the backdrop and the back button', () => {
    // Without `backdropLabel` the backdrop is a plain view that keeps its test ID, so it can still
    // be found but has no press handler.
    const { onClose } = setup({ headingCloses: false, backdropLabel: undefined, heading: '- Select Language -' });
    fireEvent.press(screen.getByRole('button', { name: '- Select Language -' }));
    fireEvent.press(screen.getByTestId('backdrop'));
    act(() => void backButton());
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('useExpandingRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Row({ onHeightChange, locked = false }: { onHeightChange: (change: number) => void; locked?: boolean }) {
    // No `estimateBodyHeight` is given, so the first opening has to wait for `bodyMeasured`;
    // pressing the body text plays the part of that measurement.
    const row = useExpandingRow({ collapsedHeight: 70, onHeightChange, lock: { animationInProgress: locked } });
    return (
      <Animated.View style={row.rowStyle}>
        <Text onPress={row.toggle}>toggle</Text>
        {row.expanded ? <Text onPress={() => row.bodyMeasured(120)}>body</Text> : null}
      </Animated.View>
    );
  }

  it('opens once the body is measured, closes with the negative change, and refuses taps while the list is locked', () => {
    const onHeightChange = jest.fn();
    const { rerender } = render(<Row onHeightChange={onHeightChange} />);
    fireEvent.press(screen.getByText('toggle'));
    // The tap has drawn the body, but its height is unknown, so no animation has started and no
    // change is reported.
    expect(onHeightChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('body'));
    // The measurement starts the opening from 70 to 70 + 120 = 190.
    expect(onHeightChange).toHaveBeenLastCalledWith(120);
    // The animation takes 50 ms of delay plus 300 ms; until it ends the row counts as busy and
    // would refuse the next tap.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByText('toggle'));
    expect(onHeightChange).toHaveBeenLastCalledWith(-120);
    act(() => jest.advanceTimersByTime(400));
    // The body is removed only when the closing animation ends, hence the timer advance before
    // this check.
    expect(screen.queryByText('body')).toBeNull();

    rerender(<Row onHeightChange={onHeightChange} locked />);
    fireEvent.press(screen.getByText('toggle'));
    // An accepted tap would draw the body at once, before any measurement, so its absence shows
    // the tap was refused.
    expect(screen.queryByText('body')).toBeNull();
  });
});
