import { openableUrl } from './openable-url';

describe('openableUrl', () => {
  it.each([
    ['https://pagar.lumivanta.example/pay/abc123'],
    ['http://127.0.0.1:8787/pay/abc'],
    ['HTTPS://EXEMPLO.COM.BR'],
    ['https://exemplo.com?id=1#topo'],
  ])('opens %j', (url) => {
    expect(openableUrl(url)).toBe(url);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://pay#Intent;scheme=http;end'],
    ['file:///sdcard/pagamento.html'],
    ['ftp://exemplo.com/a'],
    ['lumivanta://finance'],
    ['https://'],
    ['https:///caminho'],
    ['https://exemplo.com/um caminho'],
    ['exemplo.com/pay'],
    ['12345'],
  ])('refuses %j', (text) => {
    expect(openableUrl(text)).toBeUndefined();
  });
});
