// The colour package as the UI kit and the navigator call it. They only ever parse a
// colour text (or take another colour) and chain alpha, fade, lighten, darken, mix,
// isLight, isDark, rgb, hex and string; the package behind that (converters between a
// dozen models and the CSS names table, in two major versions, 42 KB) is mostly code
// neither reaches. metro.config.js points their imports of the package here (the
// navigator's through navigatorColor.js). The results are the package's, rounding and
// clamping included (colorStandIn.test.ts holds them against both versions); colour names
// come from the platform's own table, which every bundle already carries.
import { processColor } from 'react-native';

const CHANNELS = 3;
const clampTo = (max) => (v) => Math.max(0, Math.min(max, v));
const hue = (v) => ((v % 360) + 360) % 360;
const to255 = clampTo(255);
const to100 = clampTo(100);
/** Each model's channel limits, applied whenever a colour is made. */
const LIMITS = { rgb: [to255, to255, to255], hsl: [hue, to100, to100], hwb: [hue, to100, to100] };

function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h *= 60;
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h, s, l]) {
  h /= 360;
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([h, wh, bl]) {
  h /= 360;
  wh /= 100;
  bl /= 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

/** Conversions between the models a colour can be in, by source and target model. */
const CONVERT = {
  rgb: { hsl: rgbToHsl },
  hsl: { rgb: hslToRgb },
  hwb: { rgb: hwbToRgb, hsl: (c) => rgbToHsl(hwbToRgb(c)) },
};

const clamp = (v, min, max) => Math.min(Math.max(min, v), max);
const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGBA_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB = /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
// The platform's names table knows one name that CSS's does not.
const NOT_CSS_NAMES = ['burntsienna'];

function parseRgb(text) {
  let m;
  const rgb = [0, 0, 0, 1];
  if ((m = HEX.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = SHORT_HEX.exec(text))) {
    const digits = m[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((m = RGBA.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 10);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = RGBA_PERCENT.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // Names are looked up as written: the CSS table is all lower case.
    const argb = /^[a-z]+$/.test(text) && !NOT_CSS_NAMES.includes(text) ? processColor(text) : null;
    if (argb == null) return null;
    return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 1];
  } else {
    return null;
  }
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

function parseHueModel(pattern, text) {
  const m = pattern.exec(text);
  if (!m) return null;
  const alpha = parseFloat(m[4]);
  return [hue(parseFloat(m[1])), clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
}

/** A colour text as its model and channels with alpha, or null when it is none. */
function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = model === 'rgb' ? parseRgb(text) : parseHueModel(model === 'hsl' ? HSLA : HWB, text);
  return value && { model, value };
}

function roundTo(places) {
  return (v) => Number(v.toFixed(places));
}

function hexByte(v) {
  const text = Math.round(v).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

const FORMAT = {
  rgb: (c, a) => {
    const [r, g, b] = c.map(Math.round);
    return a === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  },
  hsl: ([h, s, l], a) => (a === undefined ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`),
  hwb: ([h, w, b], a) => `hwb(${h}, ${w}%, ${b}%${a === undefined ? '' : `, ${a}`})`,
};

/**
 * The package's constructor as its major `version` (3 or 4) behaves. The two differ in the
 * weights by which isDark and isLight judge brightness, and in whether alpha(undefined)
 * sets or reads the alpha.
 */
export function colorPackage(version) {
  const luma = version === 3 ? [299, 587, 114, 1000] : [2126, 7152, 722, 10000];

  function Color(value, model) {
    if (!(this instanceof Color)) return new Color(value, model);
    let channels;
    let alpha = 1;
    if (value == null) {
      model = 'rgb';
      channels = [0, 0, 0];
    } else if (value instanceof Color) {
      model = value.model;
      channels = value.color.slice();
      alpha = value.valpha;
    } else if (typeof value === 'string') {
      const parsed = parse(value);
      if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
      model = parsed.model;
      channels = parsed.value.slice(0, CHANNELS);
      if (typeof parsed.value[CHANNELS] === 'number') alpha = parsed.value[CHANNELS];
    } else if (value.length) {
      model = model || 'rgb';
      channels = Array.prototype.slice.call(value, 0, CHANNELS);
      for (let i = 0; i < CHANNELS; i++) if (typeof channels[i] !== 'number') channels[i] = 0;
      if (typeof value[CHANNELS] === 'number') alpha = value[CHANNELS];
    } else if (typeof value === 'number') {
      model = 'rgb';
      channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    } else {
      throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
    }
    this.model = model;
    this.color = channels.map((v, i) => LIMITS[model][i](v));
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  function convertTo(target) {
    return function () {
      if (this.model === target) return new Color(this);
      return new Color(CONVERT[this.model][target](this.color).concat(this.valpha), target);
    };
  }

  Color.prototype = {
    rgb: convertTo('rgb'),
    hsl: convertTo('hsl'),
    round(places) {
      return new Color(this.color.map(roundTo(Math.max(places || 0, 0))).concat(this.valpha), this.model);
    },
    alpha(value) {
      if (version === 3 ? arguments.length : value !== undefined) {
        return new Color(this.color.concat(Math.max(0, Math.min(1, value))), this.model);
      }
      return this.valpha;
    },
    string(places) {
      const self = this.round(typeof places === 'number' ? places : 1);
      return FORMAT[self.model](self.color, self.valpha === 1 ? undefined : this.valpha);
    },
    hex() {
      return `#${this.rgb().round().color.map(hexByte).join('')}`;
    },
    isDark() {
      const [r, g, b] = this.rgb().color;
      return (r * luma[0] + g * luma[1] + b * luma[2]) / luma[3] < 128;
    },
    isLight() {
      return !this.isDark();
    },
    lighten(ratio) {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    mix(mixin, weight) {
      if (!mixin || !mixin.rgb) {
        throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`);
      }
      const c1 = mixin.rgb();
      const c2 = this.rgb();
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = c1.valpha - c2.valpha;
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
      const w2 = 1 - w1;
      return new Color(
        [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]).concat(c1.valpha * p + c2.valpha * (1 - p)),
        'rgb',
      );
    },
  };

  return Color;
}

// The UI kit's copy of the package.
export default colorPackage(3);
