/*
 * Renders the login view alone under fixed safe area metrics and checks the layout promises of its
 * close bar: its place below the notch, its colours and the size of its touch target. The metrics
 * are given up front, so the first drawing already has the insets. Styles are flattened before
 * they are compared, since a style prop may be a nested array.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colours } from '../../../theme/theme';
import { SpotifyLoginView } from '../SpotifyLoginView';

// An iPhone with a notch: the status bar and notch take the top 47 points.
const NOTCHED = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };

function drawn(onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={NOTCHED}>
      <SpotifyLoginView source="https://news.example/api/mobile/spotify/authenticate" onClose={onClose} />
    </SafeAreaProvider>,
  );
  return onClose;
}

describe('the close bar of the login view', () => {
  test('starts below the status bar and the notch, in the bar’s light grey', () => {
    drawn();
    // Views without a style flatten to undefined; the empty object lets the searches below read
    // height from each entry.
    const views = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style) ?? {});
    // The spacer is recognised by its height, the 47 points of the top inset. The bar is then
    // sought only among the views after it, so finding it also proves the order.
    const spacer = views.findIndex((style) => style.height === 47);
    expect(spacer).toBeGreaterThanOrEqual(0);
    // The bar of the given height follows it, in the same colour.
    const bar = views.slice(spacer + 1).find((style) => style.height === 60);
    expect(bar?.backgroundColor).toBe(colours.lightGrey);
    expect(views[spacer].backgroundColor).toBe(bar?.backgroundColor);
  });

  test('asks for dark status bar content over the light bar', () => {
    drawn();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });

  test('its close control is a target of at least 44 × 44', () => {
    drawn();
    const close = StyleSheet.flatten(screen.getByRole('button', { name: 'Close the Spotify login' }).props.style);
    expect(close.height).toBeGreaterThanOrEqual(44);
    expect(close.minWidth).toBeGreaterThanOrEqual(44);
  });
});
