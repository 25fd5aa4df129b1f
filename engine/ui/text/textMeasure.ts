// How wide a run of text is drawn. Labels and rich texts need it for their size (overflow none, resize height,
// shrink) and for wrapping; the host that draws the text knows the answer, so it installs its measurer (the
// browser with canvas text metrics). Until one is installed, and on the headless host, a deterministic
// approximation stands in: tests then get the same sizes on every machine.
export interface FontSpec {
  readonly family: string;
  /** Design units. */
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
}

export interface TextMeasurer {
  /** Width of `text` (one line, no breaks) in design units. */
  measureWidth(text: string, font: FontSpec): number;
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
const NARROW = /[ilj.,:;'!|`]/;

/** Full-width (CJK) characters as wide as the font size, narrow Latin ones a quarter, others 0.55; bold +5 %. */
export const approximateTextMeasurer: TextMeasurer = {
  measureWidth(text: string, font: FontSpec): number {
    let ems = 0;
    for (const character of text) ems += characterEms(character);
    return ems * font.size * (font.bold ? 1.05 : 1);
  },
};

function characterEms(character: string): number {
  if (WIDE.test(character)) return 1;
  if (character === ' ') return 0.3;
  if (NARROW.test(character)) return 0.28;
  return 0.55;
}

let installed: TextMeasurer = approximateTextMeasurer;

export function setTextMeasurer(measurer: TextMeasurer | null): void {
  installed = measurer ?? approximateTextMeasurer;
}

export function getTextMeasurer(): TextMeasurer {
  return installed;
}
