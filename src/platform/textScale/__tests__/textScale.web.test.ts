/**
 * The preview's text size control reaches the app as a window message; only
 * a sound factor from the app's own origin changes the text scale.
 *
 * @jest-environment jsdom
 */
import { textScale } from '../index.web';

function post(data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

describe('text size message', () => {
  test('a factor from our own origin is applied and told to listeners', () => {
    const heard = jest.fn();
    const stop = textScale.subscribe(heard);
    post({ lyravale: 'textSize', scale: 1.5 });
    expect(textScale.get()).toBe(1.5);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  test.each([
    ['text', '2'],
    ['not a number', Number.NaN],
    ['endless', Number.POSITIVE_INFINITY],
    ['zero', 0],
    ['too big', 10],
    ['absent', undefined],
  ])('a factor that is %s is ignored', (_, scale) => {
    post({ lyravale: 'textSize', scale: 2 });
    post({ lyravale: 'textSize', scale });
    expect(textScale.get()).toBe(2);
  });

  test('another origin cannot change it', () => {
    post({ lyravale: 'textSize', scale: 1 });
    post({ lyravale: 'textSize', scale: 2 }, 'https://evil.example');
    expect(textScale.get()).toBe(1);
  });
});
