/*
 * Feeds whole user-agent texts to the browser's deviceModel and checks the model it extracts, the
 * brand being empty in each case. Passing the text as an argument keeps the result independent of
 * the navigator the test runs in.
 */
import { deviceModel } from './deviceModel.web';

describe('the model a browser names', () => {
  // For "Android 14; Pixel 8 Build/AP2A.240805.005)" the captured part stops before " Build/",
  // giving "Pixel 8". The desktop text matches neither pattern and yields an empty model.
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'iPhone',
    ],
    [
      'an Android phone with its build',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/127.0 Mobile Safari/537.36',
      'Pixel 8',
    ],
    [
      'a reduced Android text',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      'K',
    ],
    [
      'a desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      '',
    ],
  ])('%s', (_, userAgent, model) => {
    expect(deviceModel(userAgent)).toEqual({ brand: '', model });
  });
});
