/*
 * Checks where a tap on a link sends its address, that a failed opening stays silent, and how the
 * link looks inside a paragraph. Taps go through the rendered control, and the platform fakes
 * record the addresses that were opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeBrowser, fakeLinking, setOS } from '../../platform/fakes';
import { Content } from '../../theme/text';
import { colours } from '../../theme/theme';
import { Link } from '../Link';

/**
 * `openLink` is not awaited by the press handler, so the empty async `act` lets its promise settle
 * before a test reads the fakes.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('link', { name: label }));
  await act(async () => undefined);
}

describe('Link', () => {
  // Both records are compared in each row, so an address sent to the wrong opener, or to both,
  // fails. The upper-case row holds the scheme test to ignoring case.
  test.each([
    ['android', 'mailto:hello@lyravale.example', ['mailto:hello@lyravale.example'], []],
    ['ios', 'mailto:hello@lyravale.example', ['mailto:hello@lyravale.example'], []],
    ['android', 'MAILTO:hello@lyravale.example', ['MAILTO:hello@lyravale.example'], []],
    ['android', 'https://www.lyravale.example', [], ['https://www.lyravale.example']],
    ['ios', 'https://www.lyravale.example', [], ['https://www.lyravale.example']],
  ] as const)('on %s, %s goes to the OS %j and the in-app browser %j', async (os, url, viaOS, viaBrowser) => {
    setOS(os);
    render(<Link label="here" url={url} />);
    await tap('here');
    expect(fakeLinking.opened).toEqual(viaOS);
    expect(fakeBrowser.opened).toEqual(viaBrowser);
  });

  // With no mailto prefix these take the in-app browser path; the tap must leave both records
  // empty and raise nothing.
  test.each(['javascript:alert(1)', 'intent://scan', ''])(
    'an address that cannot be opened (%p) is quietly ignored',
    async (url) => {
      render(<Link label="bad" url={url} />);
      await tap('bad');
      expect(fakeLinking.opened).toEqual([]);
      expect(fakeBrowser.opened).toEqual([]);
    },
  );

  test('sits inline in a paragraph in the primary colour', () => {
    render(
      <Content>
        Write to <Link label="us" url="mailto:a@b.example" />.
      </Content>,
    );
    expect(screen.getByText('Write to us.')).toBeTruthy();
    // An exact match: a font size added to the link's style would fail here, and would stop it
    // taking the size of the text around it.
    expect(StyleSheet.flatten(screen.getByRole('link').props.style)).toEqual({ color: colours.primary });
  });
});
