import { render } from '@testing-library/react-native';
import { create } from 'qrcode';
import QRCode from 'react-native-qrcode-svg';

import { QrCode } from './QrCode';
import { colors } from '../theme/tokens';

it.each([
  ['a short link', 'https://orvane.test/r/ORVABC123'],
  [
    'a provisioning address',
    'otpauth://totp/Orvane%20Dalmerin:lucia%40example.test?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Orvane%20Dalmerin',
  ],
])('draws %s at level M, black on white, with a margin of four modules', (_case, value) => {
  const view = render(<QrCode value={value} size={210} />);
  const drawn = view.UNSAFE_getByType(QRCode).props;
  const modules = create(value, { errorCorrectionLevel: 'M' }).modules.size;
  expect(drawn).toMatchObject({ value, size: 210, ecl: 'M', color: colors.black });
  expect(drawn.backgroundColor).toBe(colors.white);
  expect(drawn.quietZone / (210 / modules)).toBeCloseTo(4);
});
