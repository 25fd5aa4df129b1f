// What a nickname may be. The personal center checks the same rules before it sends one (its own copy, since the
// server stands alone; a test of the app compares the two on the same cases).
export const NICKNAME_MAX_LENGTH = 16;

// A lone surrogate half cannot be drawn and breaks the name wherever it is sent on.
const LONE_SURROGATES = /\p{Cs}/u;
// Control characters (NUL, line breaks, escapes) and the line and paragraph separators have no place in a
// one-line label.
const CONTROLS = /[\p{Cc}\u2028\u2029]/u;
// Text-direction controls can make a name read as something else next to other text.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// What draws nothing: spaces, format characters (U+200B and the like), the characters that only change the
// one before them (variation selectors) and the blank-looking fillers.
const INVISIBLE = /[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** The nickname as it is stored (trimmed), or the reason it is refused. */
export function checkNickname(name: string): { name: string } | { refusal: string } {
  const trimmed = name.trim();
  if (trimmed.replace(INVISIBLE, '') === '') return { refusal: '昵称不能为空' };
  if ([...trimmed].length > NICKNAME_MAX_LENGTH) return { refusal: `昵称不能超过${NICKNAME_MAX_LENGTH}个字` };
  if (LONE_SURROGATES.test(trimmed) || CONTROLS.test(trimmed) || BIDI_CONTROLS.test(trimmed))
    return { refusal: '昵称含有无法显示的字符' };
  return { name: trimmed };
}
