/**
 * The browser's effects that wait for the first frame: run once it is drawn,
 * never when undone first, and undone with their view.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffectAfterPaint } from '../afterPaint.web';

function Probe({ effect, dep = 0 }: { effect: () => (() => void) | void; dep?: number }) {
  useEffectAfterPaint(effect, [dep]);
  return null;
}

/** A few frames of real time. */
const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

test('runs after the frame that drew its view, not before', async () => {
  const effect = jest.fn();
  render(<Probe effect={effect} />);
  expect(effect).not.toHaveBeenCalled();
  await waitFor(() => expect(effect).toHaveBeenCalledTimes(1));
});

test('undone before the frame, it never runs', async () => {
  const effect = jest.fn();
  render(<Probe effect={effect} />).unmount();
  await frames();
  expect(effect).not.toHaveBeenCalled();
});

test('its own undoing runs with the view’s, and a new dependency runs it again', async () => {
  const undo = jest.fn();
  const effect = jest.fn(() => undo);
  const view = render(<Probe effect={effect} />);
  await waitFor(() => expect(effect).toHaveBeenCalledTimes(1));
  view.rerender(<Probe effect={effect} dep={1} />);
  expect(undo).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(effect).toHaveBeenCalledTimes(2));
  view.unmount();
  expect(undo).toHaveBeenCalledTimes(2);
});
