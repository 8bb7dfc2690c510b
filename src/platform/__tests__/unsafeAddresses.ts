// Addresses a backend or an incoming link could hand the app that must never be
// opened: scripts, files, other apps' schemes, and broken web addresses.
export const refused = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/secrets',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'lyravale://spotify/callback?access_token=a&refresh_token=b',
  'tel:+15555550100',
  'sms:+15555550100',
  'ftp://files.example/x',
  'https://',
  ' https://news.example/leading-blank',
  'https://news.example/with a blank',
  '//news.example/no-scheme',
  '',
];
