/*
 * Checks the two ways in which values reach the viewer: as query parameters of its address and as
 * arguments of script commands. The address tests compare exact text, because encoding and number
 * format both matter there. The script tests also evaluate the produced literals, which shows that
 * a text survives the quoting unchanged.
 */
import { encodeViewerValue, getHtmlUrl, scriptText, ViewerCommands } from './viewerAddress';

/**
 * A whole width and a fractional height cover both number forms: 390 is written as 390.0 and 613.5
 * stays as it is.
 */
const ordinary = {
  host: '127.0.0.1:8080',
  paperImg: 'p001001.jpg',
  model: { modelId: 101, name: '方形礼盒', obj: 'box.obj' },
  width: 390,
  height: 613.5,
  ambientLightIntensity: 0.4,
  dirLightIntensity: 0.8,
};

describe('getHtmlUrl', () => {
  it('builds the exact address of an ordinary model', () => {
    expect(getHtmlUrl(ordinary)).toBe(
      'http://127.0.0.1:8080/app/html/model.html?v=0.0.10&paperImg=p001001.jpg' +
        '&model=%7B%22modelId%22:101,%22name%22:%22%E6%96%B9%E5%BD%A2%E7%A4%BC%E7%9B%92%22,' +
        '%22obj%22:%22box.obj%22%7D&width=390.0&height=613.5' +
        '&ambientLightIntensity=0.4&dirLightIntensity=0.8',
    );
  });

  // This equality holds only for values without "&", "#" or "+", because `encodeURI` leaves those
  // characters plain.
  it('matches the whole address encoded at once for ordinary values', () => {
    const plain =
      'http://127.0.0.1:8080/app/html/model.html?v=0.0.10&paperImg=p001001.jpg&model=' +
      JSON.stringify(ordinary.model) +
      '&width=390.0&height=613.5&ambientLightIntensity=0.4&dirLightIntensity=0.8';
    expect(getHtmlUrl(ordinary)).toBe(encodeURI(plain));
  });

  it('writes whole numbers with one decimal', () => {
    const url = getHtmlUrl({ ...ordinary, width: 360, height: 600, ambientLightIntensity: 2 });
    expect(url).toContain('&width=360.0&height=600.0&ambientLightIntensity=2.0&');
  });

  it('keeps "&", "#" and "+" of a name inside its value', () => {
    const url = getHtmlUrl({ ...ordinary, paperImg: 'a&b#c+d', model: { name: 'x&model=y' } });
    expect(url).toContain('paperImg=a%26b%23c%2Bd&model=%7B%22name%22:%22x%26model=y%22%7D&');
    // Splitting at "&" gives exactly the seven expected keys only if the "&" inside both values
    // was encoded.
    const query = url.slice(url.indexOf('?') + 1).split('&');
    expect(query.map((kv) => kv.split('=')[0])).toEqual([
      'v',
      'paperImg',
      'model',
      'width',
      'height',
      'ambientLightIntensity',
      'dirLightIntensity',
    ]);
    // The prefix is cut off by length, since the value contains a plain "=" and splitting there
    // would cut it short.
    expect(decodeURIComponent(query[2].slice('model='.length))).toBe('{"name":"x&model=y"}');
  });

  // The fourth row is a lone surrogate, for which `encodeURIComponent` would throw; here it
  // becomes the replacement character U+FFFD, EF BF BD in UTF-8.
  it.each([
    [' ', '%20'],
    ['%', '%25'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
    ["!$'()*,-./:;=?@_~", "!$'()*,-./:;=?@_~"],
  ])('encodes %p as %p', (input, out) => {
    expect(encodeViewerValue(input)).toBe(out);
  });
});

describe('viewer commands', () => {
  const model = { modelId: 7, name: "Tom's 盒" };
  it.each([
    [
      ViewerCommands.switchModel(model),
      'modelViewer.onSwitchModel(\'{"modelId":7,"name":"Tom\\\'s 盒"}\')',
    ],
    [ViewerCommands.switchPaper('p1.jpg'), "modelViewer.onSwitchPaper('p1.jpg')"],
    [ViewerCommands.ambientLightIntensity(1), 'modelViewer.onAmbientLightIntensityChange(1.0)'],
    [ViewerCommands.dirLightIntensity(0.42), 'modelViewer.onDirLightIntensity(0.42)'],
    [ViewerCommands.rotation(true), 'modelViewer.enableRotation()'],
    [ViewerCommands.rotation(false), 'modelViewer.stopRotation()'],
  ])('%s', (command, expected) => {
    expect(command).toBe(expected);
  });

  it.each(["it's", 'back\\slash', 'line\nbreak\r', 'sep\u2028\u2029', '"quoted"'])(
    'a script literal of %p reads back unchanged',
    (text) => {
      const literal = scriptText(text);
      expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
      // Running the literal as JavaScript undoes the escaping, so the result must equal the input
      // text.
      expect(new Function(`return ${literal};`)()).toBe(text);
    },
  );

  it('sends a model name with a quote unchanged', () => {
    const command = ViewerCommands.switchModel(model);
    // Dropping the last character removes the closing bracket and leaves the literal. Evaluating
    // it gives JSON text, and parsing that gives the model.
    const arg = command.slice('modelViewer.onSwitchModel('.length, -1);
    expect(JSON.parse(new Function(`return ${arg};`)())).toEqual(model);
  });
});
