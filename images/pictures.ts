// Every picture the app names, with its logical size (layout points) and its drawing.
// `npm run images` renders them (at 3x) into the files under images/ and writes
// src/constant/images.ts. The drawings are the app's own: simple shapes on a 24x24 grid for
// icons, generated scenes for photos and placeholders.

export type Drawing =
  | { kind: 'icon'; body: string; color?: string; ground?: string } // SVG body on a 24x24 view box; ground fills the box
  | { kind: 'photo'; hue: number; label?: string }
  | { kind: 'placeholder' }
  | { kind: 'logo' }
  | { kind: 'badge'; color: string; label: string }
  | { kind: 'empty'; label: string }; // an empty tray over a caption, on a transparent ground

/**
 * The size is in layout points, not in the pixels of the rendered file.
 */
export interface Picture {
  path: string; // as the screens name it
  width: number;
  height: number;
  drawing: Drawing;
}

/**
 * Draws a path as an outline in currentColor, so one shape can serve several pictures in different
 * colours. The round caps matter: they turn a very short line into a dot.
 */
const stroke = (d: string, w = 2) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d: string) => `<path d="${d}" fill="currentColor"/>`;
/**
 * A single number means a square, so 22 becomes 22 by 22, while a pair gives width and height, as
 * in [10, 18]. Colour and ground stay undefined when left out.
 */
const icon = (
  path: string,
  size: number | [number, number],
  body: string,
  color?: string,
  ground?: string,
): Picture => {
  const [w, h] = typeof size === 'number' ? [size, size] : size;
  return { path, width: w, height: h, drawing: { kind: 'icon', body, color, ground } };
};
/**
 * The hue takes the place of a colour: the scene itself is generated from it when the files are
 * rendered.
 */
const photo = (path: string, w: number, h: number, hue: number, label?: string): Picture => ({
  path,
  width: w,
  height: h,
  drawing: { kind: 'photo', hue, label },
});
const placeholder = (path: string, w: number, h: number): Picture => ({
  path,
  width: w,
  height: h,
  drawing: { kind: 'placeholder' },
});

// Budget products: outlines on a transparent ground, shown tinted white on dark tiles.
const material = (name: string, body: string): Picture =>
  icon(`images/material/${name}.png`, 25, body, '#FFFFFF');

/**
 * The name becomes part of the path, so zhi ends up as images/paper/zhi.png. The label is the text
 * drawn on the badge.
 */
const kindBadge = (name: string, color: string, label: string): Picture => ({
  path: `images/paper/${name}.png`,
  width: 28,
  height: 16,
  drawing: { kind: 'badge', color, label },
});

/**
 * The four arrows are open lines of two strokes. The bend is the tip, here at x = 7.
 */
const arrowLeft = stroke('M15 4 L7 12 L15 20', 2.5);
const arrowRight = stroke('M9 4 L17 12 L9 20', 2.5);
const arrowDown = stroke('M4 8 L12 16 L20 8', 2.5);
const arrowUp = stroke('M4 16 L12 8 L20 16', 2.5);
const cross = stroke('M5 5 L19 19 M19 5 L5 19', 2.5);
/**
 * Circles in these paths are one large arc that ends 0.01 beside its start, since SVG draws
 * nothing for an arc whose ends coincide. The start is the top point, so the centre lies one
 * radius lower: 4 + 6.5 puts it at y = 10.5.
 */
const magnifier = stroke('M10.5 4 a6.5 6.5 0 1 0 0.01 0 Z M15.5 15.5 L21 21', 2.2);
/**
 * A hub of radius 3.5 around (12, 12) with eight teeth: four straight ones, and four diagonals
 * mirrored about the centre, such as 4.9 against 19.1.
 */
const gear =
  stroke('M12 8.5 a3.5 3.5 0 1 0 0.01 0 Z', 2) +
  stroke(
    'M12 2 v3 M12 19 v3 M2 12 h3 M19 12 h3 M4.9 4.9 l2.1 2.1 M17 17 l2.1 2.1 M4.9 19.1 l2.1 -2.1 M17 7 l2.1 -2.1',
    2,
  );
/**
 * The lens runs from x = 2 to x = 22, with a pupil of radius 2.5 centred on (12, 12).
 */
const eye = stroke('M2 12 C6 5 18 5 22 12 C18 19 6 19 2 12 Z', 2) + stroke('M12 9.5 a2.5 2.5 0 1 0 0.01 0 Z', 2);
const download = stroke('M12 3 v12 M6.5 10 L12 15.5 L17.5 10 M4 20 h16', 2.2);
const heart = fill('M12 21 C5 15 2 12 2 8 a5 5 0 0 1 10 -1 a5 5 0 0 1 10 1 c0 4 -3 7 -10 13 Z');
/**
 * Drawn one unit further in than the filled heart on both sides. The stroke adds half its width of
 * 2 again, so both hearts span x = 2 to 22 and a switch between them doesn't jump.
 */
const heartLine = stroke('M12 20 C5 14.5 3 11.5 3 8 a4.5 4.5 0 0 1 9 -1 a4.5 4.5 0 0 1 9 1 c0 3.5 -2 6.5 -9 12 Z', 2);
const star = fill('M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z');
/**
 * Pulled in like the outlined heart: points at 3 and 21 plus half of the 1.8 stroke come close to
 * the filled star's 2 and 22.
 */
const starLine = stroke('M12 3 L14.6 8.9 L21 9.5 L16.2 13.7 L17.6 20 L12 16.7 L6.4 20 L7.8 13.7 L3 9.5 L9.4 8.9 Z', 1.8);
/**
 * Three filled discs, 7 units apart in a row.
 */
const dots = fill('M5 10.5 a1.8 1.8 0 1 0 0.01 0 Z M12 10.5 a1.8 1.8 0 1 0 0.01 0 Z M19 10.5 a1.8 1.8 0 1 0 0.01 0 Z');
/**
 * The same discs with the same spacing, set in a column.
 */
const dotsHigh = fill('M10.5 5 a1.8 1.8 0 1 0 0.01 0 Z M10.5 12 a1.8 1.8 0 1 0 0.01 0 Z M10.5 19 a1.8 1.8 0 1 0 0.01 0 Z');
/**
 * The shackle starts and ends on the top edge of the body at y = 11, with a half circle of radius
 * 3.5 between x = 8.5 and 15.5.
 */
const lock = stroke('M6 11 h12 v10 h-12 Z M8.5 11 V7.5 a3.5 3.5 0 0 1 7 0 V11', 2);
/**
 * The head is a half circle of radius 7 around (12, 9.5), and the small ring shares that centre: 7
 * + 2.5.
 */
const pin = stroke('M12 22 C7 16 5 12.5 5 9.5 a7 7 0 0 1 14 0 C19 12.5 17 16 12 22 Z M12 7 a2.5 2.5 0 1 0 0.01 0 Z', 2);
const funnel = stroke('M3 4 h18 L14 12.5 V20 L10 18 V12.5 Z', 2);
const share = stroke('M18 8 a2.5 2.5 0 1 0 0.01 0 Z M6 12 a2.5 2.5 0 1 0 0.01 0 Z M18 16 a2.5 2.5 0 1 0 0.01 0 Z M8.2 10.8 L15.8 6.9 M8.2 13.2 L15.8 17.1', 1.8);
const page = stroke('M6 2.5 h8 l4 4 V21.5 H6 Z M14 2.5 v4 h4 M9 12 h6 M9 16 h6', 1.8);
const bubble = stroke('M4 5 h16 v11 H10 l-4 4 v-4 H4 Z', 2);
/**
 * The shoulders are left open at the bottom, while the head is a closed circle of radius 4.
 */
const person = stroke('M12 4 a4 4 0 1 0 0.01 0 Z M4 21 c0 -5 4 -7 8 -7 s8 2 8 7', 2);
/**
 * Four squares of 7 units with a gap of 2 between them: 4 to 11, then 13 to 20.
 */
const grid = stroke('M4 4 h7 v7 H4 Z M13 4 h7 v7 h-7 Z M4 13 h7 v7 H4 Z M13 13 h7 v7 h-7 Z', 1.8);
/**
 * The six keys are lines only 0.1 long. The round caps blow them up to dots as wide as the stroke,
 * so with other caps they would all but vanish.
 */
const calculator = stroke('M6 2.5 h12 v19 H6 Z M8.5 5.5 h7 v3.5 h-7 Z M9 13 h0.1 M12 13 h0.1 M15 13 h0.1 M9 17 h0.1 M12 17 h0.1 M15 17 h0.1', 2);
/**
 * Just the top sheet is a closed shape. The two below show their front edges alone, as if the
 * upper ones covered the rest.
 */
const layers = stroke('M12 3 L21 8 L12 13 L3 8 Z M3 12.5 L12 17.5 L21 12.5 M3 17 L12 22 L21 17', 1.8);
/**
 * The arc has radius 8 around (12, 12) and runs clockwise from the right for about 315 degrees,
 * which leaves a gap at the upper right for the arrowhead.
 */
const refresh = stroke('M20 12 a8 8 0 1 1 -2.3 -5.7 M20 4 v4.5 h-4.5', 2.2);
const check = stroke('M4 12.5 L9.5 18 L20 6', 2.8);
/**
 * The pole stands at x = 5 from 3.5 down to 21 and the cloth ends at y = 12. The picture tests
 * sample the pole and that lower edge, so moving either can break them.
 */
const flag = stroke('M5 21 V3.5 M5 4 h12 l-2.5 4 l2.5 4 H5', 2);
const link = stroke('M10 14 L14 10 M8.5 11.5 L6 14 a3 3 0 0 0 4 4 l2.5 -2.5 M15.5 12.5 L18 10 a3 3 0 0 0 -4 -4 l-2.5 2.5', 2);
/**
 * Built from the open eye plus a slash, so a change to the eye shows in both states of the button.
 */
const eyeOff = eye + stroke('M4 20 L20 4', 2);
/**
 * One closed outline: three sloping roofs, each 5 units wide, and then a chimney 3 units wide at
 * the right.
 */
const factory = stroke('M3 21 V10 l5 3 V10 l5 3 V10 l5 3 V4 h3 V21 Z', 1.8);
/**
 * An octagon from 2.5 to 21.5 both ways, with its corners cut by 5.5 units and a bar across the
 * middle.
 */
const stopSign = stroke('M8 2.5 h8 l5.5 5.5 v8 l-5.5 5.5 h-8 l-5.5 -5.5 v-8 Z M7 12 h10', 2);
const note = stroke('M5 3 h14 v18 H5 Z M8 8 h8 M8 12 h8 M8 16 h5', 1.8);
const wave = stroke('M2 14 c3 -4 5 -4 8 0 s5 4 8 0 M2 9 c3 -4 5 -4 8 0 s5 4 8 0', 1.6);
const fire = fill('M12 2 c1 4 6 6 6 12 a6 6 0 0 1 -12 0 c0 -3 2 -5 3 -6 c0 2 1 3 2 3 c0 -3 -1 -6 1 -9 Z');
/**
 * The triangle covers the points with x + y below 24, so everything beyond the diagonal stays
 * transparent. The tick has its white written in, since currentColor would make it vanish into the
 * triangle.
 */
const cornerMark =
  fill('M0 0 H24 L0 24 Z') +
  `<path d="M3 7.5 L6.2 10.7 L12 4.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
// a disc with the tick cut out of it, so the ground it stands on shows through the tick
const checkCircle =
  `<mask id="tick"><rect width="24" height="24" fill="#FFFFFF"/><path d="M7 12.5 L10.5 16 L17 8.5" fill="none" stroke="#000000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
  `<circle cx="12" cy="12" r="10.5" fill="currentColor" mask="url(#tick)"/>`;
/**
 * The lens ring starts at y = 10 with radius 3.5, so its centre is at y = 13.5, a little above the
 * middle of the body.
 */
const camera = stroke('M3 8 h4 l2 -3 h6 l2 3 h4 v12 H3 Z M12 10 a3.5 3.5 0 1 0 0.01 0 Z', 1.8);

/**
 * The file ending in a path matters: a .jpg entry has no transparency, so it can't be tinted and
 * has to bring its own colours. A body used by several entries, such as the bubble or the star,
 * changes all of them when it is edited. Sizes may differ for the same body, as with the eye at 20
 * and at 14 points.
 */
export const pictures: Picture[] = [
  // tab bar and shortcut panel
  icon('images/nav/paper.png', 22, layers),
  icon('images/nav/case.png', 22, grid),
  icon('images/nav/budget.png', 22, calculator),
  icon('images/nav/message.png', 22, bubble),
  icon('images/nav/user.png', 22, person),
  icon('images/nav/feedback.png', 22, note),
  icon('images/nav/share.png', 22, share),
  // a JPG has no transparency: the white mark on the shortcut tile's own ground, shown untinted
  icon('images/nav/report.jpg', 28, flag, '#FFFFFF', '#464646'),
  // shared icons
  icon('images/back.png', [10, 18], stroke('M17 2 L7 12 L17 22', 3)),
  icon('images/arrow_back.png', [14, 25], stroke('M17 2 L7 12 L17 22', 3)),
  icon('images/close.png', 20, cross),
  { ...icon('images/close_red.jpg', 20, cross, '#E53935') },
  icon('images/search.png', 16, magnifier),
  icon('images/setup.png', 20, gear),
  icon('images/filter.png', 20, funnel),
  icon('images/reset.png', 9, refresh),
  icon('images/right_arrow.png', [7, 12], arrowRight),
  icon('images/arrow_down.png', 11, arrowDown),
  icon('images/arrow_upward.png', 11, arrowUp),
  icon('images/go_top.png', 40, stroke('M12 2.5 a9.5 9.5 0 1 0 0.01 0 Z', 1.5) + arrowUp),
  icon('images/eye_open.png', 20, eye),
  icon('images/eye_close.png', 20, eyeOff),
  icon('images/more.png', 20, dots),
  icon('images/more_light.png', 20, dots, '#FFFFFF'),
  icon('images/more_high.png', 20, dotsHigh),
  icon('images/view_times.png', 14, eye),
  icon('images/download_times.png', 14, download),
  icon('images/download_light.png', 22, download),
  icon('images/praised.png', 16, heartLine),
  icon('images/praised_active.png', 16, heart, '#85C226'),
  icon('images/praised_circle.png', 36, stroke('M12 1.5 a10.5 10.5 0 1 0 0.01 0 Z', 1.2) + heartLine),
  icon('images/praised_circle_active.png', 36, stroke('M12 1.5 a10.5 10.5 0 1 0 0.01 0 Z', 1.2) + heart, '#85C226'),
  icon('images/paper_collection.png', 22, starLine),
  icon('images/paper_collectioned.png', 22, star, '#85C226'),
  icon('images/collection.png', 22, starLine),
  icon('images/collection_active.png', 22, star, '#85C226'),
  icon('images/comment.png', 20, bubble),
  icon('images/forward.png', 20, share),
  icon('images/search_item_select.png', 18, fill('M24 0 V24 H0 Z') + `<path d="M12 17 L15 20 L21 13" fill="none" stroke="#FFFFFF" stroke-width="2"/>`, '#85C226'),
  icon('images/material_select.png', 20, check, '#E67817'),
  // the chosen gender box of profile completion: white on the brand green
  icon('images/check_circle.png', 16, checkCircle, '#FFFFFF'),
  icon('images/lock.png', 12, lock, '#FFFFFF'),
  icon('images/fixed_location.png', 18, pin),
  icon('images/factory.png', 18, factory),
  icon('images/stop_production.png', 40, stopSign, '#E53935'),
  icon('images/often_data.png', 18, note),
  icon('images/fee_detail.png', 12, page),
  // a JPG has no transparency: drawn in its own grey on white, shown untinted
  { ...icon('images/report_error.jpg', 23, flag, '#959595') },
  // the chosen 平张/卷筒 chip: an arrow in the budget's accent, beside the plain grey of the other
  icon('images/arrow_backgroud.png', [45, 30], fill('M0 0 H18 L24 12 L18 24 H0 Z'), '#E67817'),
  icon('images/camera.png', 24, camera),
  icon('images/dynamic.png', 24, wave),
  icon('images/fans.png', 24, person),
  icon('images/enterprise_user.png', 16, factory, '#E67817'),
  icon('images/enterprise_user_circle.png', 20, stroke('M12 1.5 a10.5 10.5 0 1 0 0.01 0 Z', 1.5) + factory, '#E67817'),
  icon('images/user_edit.png', 18, stroke('M4 20 l1 -5 L16 4 l4 4 L9 19 Z', 1.8)),
  icon('images/user_case_collection.png', 24, star),
  icon('images/user_download_history.png', 24, download),
  icon('images/user_paper.png', 24, layers),
  icon('images/user_recommend.png', 24, heart),
  icon('images/wechat.png', 40, bubble, '#2DC100'),
  icon('images/qq.png', 40, person, '#1E90FF'),
  icon('images/share_wechat.png', 44, bubble, '#2DC100'),
  icon('images/share_wechat_moments.png', 44, stroke('M12 2.5 a9.5 9.5 0 1 0 0.01 0 Z M12 7 a5 5 0 1 0 0.01 0 Z', 2), '#2DC100'),
  icon('images/share_qq.png', 44, person, '#1E90FF'),
  icon('images/share_qq_zone.png', 44, star, '#F4B400'),
  icon('images/share_copy.png', 44, link),
  { path: 'images/hot.gif', width: 16, height: 16, drawing: { kind: 'icon', body: fire, color: '#E53935' } },
  // logos and photos
  { path: 'images/logo_simple.png', width: 60, height: 60, drawing: { kind: 'logo' } },
  { path: 'images/velmora.png', width: 80, height: 80, drawing: { kind: 'logo' } },
  photo('images/velmora_font.jpg', 120, 40, 90, '卷云集'),
  photo('images/advert/advert_1.jpeg', 375, 667, 90, '卷云集'),
  photo('images/user_background.jpeg', 375, 200, 100),
  { path: 'images/no_data.png', width: 120, height: 100, drawing: { kind: 'empty', label: '暂无数据' } },
  { path: 'images/no_case.png', width: 200, height: 140, drawing: { kind: 'empty', label: '暂无案例' } },
  // placeholders while network pictures load
  placeholder('images/mock/352x242.png', 352, 242),
  placeholder('images/mock/803x553.png', 803, 553),
  placeholder('images/mock/195x134.png', 195, 134),
  placeholder('images/mock/80x80.png', 80, 80),
  // the colour sheet's mark over the chosen thumbnail's top-left corner
  icon('images/mock/80x80bred.png', 80, cornerMark, '#E53935'),
  icon('images/mock/80x80bgreen.png', 80, cornerMark, '#85C226'),
  // paper kind badges on the cards
  kindBadge('zhi', '#85C226', '纸'),
  kindBadge('bu', '#03A9F4', '布'),
  kindBadge('pi', '#8D6E63', '皮'),
  kindBadge('pvc', '#7E57C2', 'PVC'),
  kindBadge('qita', '#959595', '其他'),
  kindBadge('rong', '#E67817', '绒'),
  // budget products
  material('xuanchuandan', stroke('M6 2.5 h12 v19 H6 Z M9 7 h6 M9 11 h6 M9 15 h4', 1.8)),
  material('jianzhuangshu', stroke('M5 3 h12 a2 2 0 0 1 2 2 v16 H7 a2 2 0 0 1 -2 -2 Z M5 19 a2 2 0 0 1 2 -2 h12', 1.8)),
  material('jinzhuangshu', stroke('M4 3 h14 a2 2 0 0 1 2 2 v16 H6 a2 2 0 0 1 -2 -2 Z M4 18 a2 2 0 0 1 2 -2 h14 M9 7 h6', 2.2)),
  material('qimading', stroke('M4 4 h16 v16 H4 Z M12 4 v16 M12 8 h0.1 M12 16 h0.1', 1.8)),
  material('shoutidai', stroke('M5 8 h14 l-1 13 H6 Z M9 8 V6 a3 3 0 0 1 6 0 v2', 1.8)),
  material('xinfeng', stroke('M3 6 h18 v12 H3 Z M3 6 l9 7 l9 -7', 1.8)),
  material('hongbao', stroke('M6 2.5 h12 v19 H6 Z M6 8 q6 4 12 0 M12 12 a1.8 1.8 0 1 0 0.01 0 Z', 1.8)),
  material('wenjianjia', stroke('M3 6 h6 l2 2 h10 v11 H3 Z', 1.8)),
  material('wenjiandai', stroke('M4 5 h16 v15 H4 Z M4 9 h16 M12 9 v3', 1.8)),
  material('danganhe', stroke('M4 4 h16 v16 H4 Z M4 9 h16 M10 13 h4', 1.8)),
  material('cdtao', stroke('M3 3 h18 v18 H3 Z M12 7 a5 5 0 1 0 0.01 0 Z M12 11 a1 1 0 1 0 0.01 0 Z', 1.6)),
  material('yaoqinghan', stroke('M3 7 h18 v13 H3 Z M3 7 l9 6 l9 -6 M9 3.5 h6 v5', 1.8)),
];
