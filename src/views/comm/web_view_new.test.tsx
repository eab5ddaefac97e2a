import { webAddress } from './web_view_new';

describe('the web page opens web addresses only', () => {
  it.each([
    ['https://example.org/xieyi.html', 'https://example.org/xieyi.html'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (url, opened) => expect(webAddress(url)).toBe(opened));
});
