/** @jest-environment node */
import { DEMO_TOKEN, type DevService } from '../../devservice/server';
import { configureHosts } from '../constant/Settings';
import { standInForThisFile } from '../test/standIn';

import { paperDownloadUrl } from './UtilDownload';

let svc: DevService;
let host: string;

const standIn = standInForThisFile();
beforeAll(() => {
  svc = standIn.svc;
  host = standIn.host;
});
beforeEach(() => configureHosts({ downloadDomain: host }));

const headers = { isPhone: '1', token: DEMO_TOKEN };
const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());

describe('the picture download URL on the stand-in', () => {
  it.each([['abc/def-1'], ['seeded']])(
    'hands the path %s over decoded to the same text',
    async (given) => {
      // 'seeded' is only a marker: the table is built while the file loads, before beforeAll has
      // set svc, so the real path must be looked up inside the test.
      const path = given === 'seeded' ? svc.state.papers[0].picPath : given;
      const download = await fetch(paperDownloadUrl(path), { headers });
      expect(download.status).toBe(200);
      expect(download.headers.get('content-type')).toBe('image/png');
      // The stand-in draws the picture from the path it decoded: the same bytes as the large
      // picture of exactly that path.
      const picture = await fetch(`http://${host}/images/paper/803x553/${path}.jpg`);
      expect((await bytes(download)).equals(await bytes(picture))).toBe(true);
    },
  );

  it('keeps query characters of a path inside the one parameter', async () => {
    // Without encoding, the & would end the parameter, the + could be read as a space and the #
    // would drop the rest.
    const download = await fetch(paperDownloadUrl('样 A&action=x/p+2#y'), { headers });
    expect(download.status).toBe(200);
    // The name is the part after the slash, p+2#y. Getting it back whole shows that the plus and
    // the hash survived the round trip.
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="${encodeURIComponent('p+2#y')}.png"`,
    );
  });
});
