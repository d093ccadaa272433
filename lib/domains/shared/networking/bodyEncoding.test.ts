/*
 * Checks that masking goes by key name: fcm_token is hidden for its token part, while the other
 * values keep their sent text.
 */
import { maskedBody, real } from './bodyEncoding';

describe('maskedBody', () => {
  it('never shows a password or a token on the debug console', () => {
    expect(maskedBody({ email: 'a@b.fr', password: 'hunter22', fcm_token: 'abc', code: 1234, lat: real(2) })).toEqual({
      email: 'a@b.fr',
      password: '•••',
      fcm_token: '•••',
      code: '1234',
      lat: '2.0',
    });
  });
});
