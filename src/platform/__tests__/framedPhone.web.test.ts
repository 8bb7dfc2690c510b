/**
 * A phone framed in the preview page is on its own: its back key comes as the
 * `back` message, the latest listener first, and a press nobody takes leaves
 * the app to the OS; it opens no tab, since the page shows the address; on
 * its own it leaves the back key to the browser's history and opens tabs.
 *
 * @jest-environment jsdom
 */
import { connectBrowserHistory } from '../../navigation/browserHistory.web';
import { backButton } from '../backButton/index.web';
import { browser } from '../browser/index.web';
import { linking } from '../linking/index.web';

// As the web build resolves it.
jest.mock('../backButton', () => jest.requireActual('../backButton/index.web'));

let posted: unknown[];
let opened: unknown[];
let framed: boolean;
beforeEach(() => {
  posted = [];
  opened = [];
  framed = true;
  jest.spyOn(window, 'top', 'get').mockImplementation(() => (framed ? ({} as Window) : window));
  jest.spyOn(window.parent, 'postMessage').mockImplementation((message: unknown) => {
    posted.push(message);
  });
  jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(url);
    return null;
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack(origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data: { lyravale: 'back' }, origin }));
}

test('the back key pops the stack one screen at a time, then leaves the app', () => {
  let index = 2;
  const link = connectBrowserHistory(
    () => index,
    (count) => {
      index -= count;
    },
  );
  const pushState = jest.spyOn(window.history, 'pushState');
  link.sync();
  pressBack();
  pressBack();
  expect(index).toBe(0);
  expect(posted).toEqual([]);
  pressBack();
  expect(index).toBe(0);
  expect(posted).toEqual([{ lyravale: 'leaveApp' }]);
  // Another origin's back key is not this phone's.
  pressBack('https://evil.example');
  expect(posted).toHaveLength(1);
  expect(pushState).not.toHaveBeenCalled();
  link.disconnect();
});

test('the latest listener is asked first; one that takes the press stops it there', () => {
  const heard: string[] = [];
  const offOuter = backButton.addListener(() => {
    heard.push('outer');
    return true;
  });
  const offInner = backButton.addListener(() => {
    heard.push('inner');
    return false;
  });
  pressBack();
  expect(heard).toEqual(['inner', 'outer']);
  offOuter();
  offInner();
  pressBack();
  expect(heard).toHaveLength(2);
  expect(posted).toEqual([{ lyravale: 'leaveApp' }]);
});

test.each([
  { framed: true, tabs: [] },
  { framed: false, tabs: ['https://news.example/story', 'mailto:hello@lyravale.example'] },
])('framed $framed: the page is told of every address; tabs open only on its own', async (row) => {
  framed = row.framed;
  await browser.openInAppBrowser('https://news.example/story');
  await linking.openURL('mailto:hello@lyravale.example');
  expect(posted).toEqual([
    { lyravale: 'openURL', url: 'https://news.example/story', via: 'browser' },
    { lyravale: 'openURL', url: 'mailto:hello@lyravale.example', via: 'os' },
  ]);
  expect(opened).toEqual(row.tabs);
});

test('on its own the app follows the browser history, not the back message', () => {
  framed = false;
  let index = 1;
  const link = connectBrowserHistory(
    () => index,
    (count) => {
      index -= count;
    },
  );
  pressBack();
  expect(index).toBe(1);
  link.disconnect();
});
