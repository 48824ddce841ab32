// Porter's stemming algorithm (1980), the classic English suffix stripper.
const c = '[^aeiou]';
const v = '[aeiouy]';
const C = `${c}[^aeiouy]*`;
const V = `${v}[aeiou]*`;
const mGreater0 = new RegExp(`^(${C})?${V}${C}`);
const mEquals1 = new RegExp(`^(${C})?${V}${C}(${V})?$`);
const mGreater1 = new RegExp(`^(${C})?${V}${C}${V}${C}`);
const vowelInStem = new RegExp(`^(${C})?${v}`);
const shortSyllableEnd = new RegExp(`^${C}${v}[^aeiouwxy]$`);

const step2: Record<string, string> = {
  ational: 'ate',
  tional: 'tion',
  enci: 'ence',
  anci: 'ance',
  izer: 'ize',
  bli: 'ble',
  alli: 'al',
  entli: 'ent',
  eli: 'e',
  ousli: 'ous',
  ization: 'ize',
  ation: 'ate',
  ator: 'ate',
  alism: 'al',
  iveness: 'ive',
  fulness: 'ful',
  ousness: 'ous',
  aliti: 'al',
  iviti: 'ive',
  biliti: 'ble',
  logi: 'log',
};
const step3: Record<string, string> = {
  icate: 'ic',
  ative: '',
  alize: 'al',
  iciti: 'ic',
  ical: 'ic',
  ful: '',
  ness: '',
};
const step2Suffix = new RegExp(`^(.+?)(${Object.keys(step2).join('|')})$`);
const step3Suffix = new RegExp(`^(.+?)(${Object.keys(step3).join('|')})$`);
const step4Suffix =
  /^(.+?)(al|ance|ence|er|ic|able|ible|ant|ement|ment|ent|ou|ism|ate|iti|ous|ive|ize)$/;

/** The stem of a lower-case English word of letters a to z. */
export function stem(word: string): string {
  if (word.length < 3) return word;
  let w = word;
  const initialY = w[0] === 'y';
  if (initialY) w = `Y${w.slice(1)}`;

  // Step 1a
  if (/(ss|i)es$/.test(w)) w = w.slice(0, -2);
  else if (/[^s]s$/.test(w)) w = w.slice(0, -1);

  // Step 1b
  let m = /^(.+?)eed$/.exec(w);
  if (m) {
    if (mGreater0.test(m[1])) w = w.slice(0, -1);
  } else if ((m = /^(.+?)(ed|ing)$/.exec(w)) && vowelInStem.test(m[1])) {
    w = m[1];
    if (/(at|bl|iz)$/.test(w)) w += 'e';
    else if (/([^aeiouylsz])\1$/.test(w)) w = w.slice(0, -1);
    else if (shortSyllableEnd.test(w)) w += 'e';
  }

  // Step 1c
  m = /^(.+?)y$/.exec(w);
  if (m && vowelInStem.test(m[1])) w = `${m[1]}i`;

  // Steps 2 and 3
  m = step2Suffix.exec(w);
  if (m && mGreater0.test(m[1])) w = m[1] + step2[m[2]];
  m = step3Suffix.exec(w);
  if (m && mGreater0.test(m[1])) w = m[1] + step3[m[2]];

  // Step 4
  m = step4Suffix.exec(w);
  if (m) {
    if (mGreater1.test(m[1])) w = m[1];
  } else if ((m = /^(.+?)([st])ion$/.exec(w)) && mGreater1.test(m[1] + m[2])) {
    w = m[1] + m[2];
  }

  // Step 5
  m = /^(.+?)e$/.exec(w);
  if (m && (mGreater1.test(m[1]) || (mEquals1.test(m[1]) && !shortSyllableEnd.test(m[1])))) {
    w = m[1];
  }
  if (/ll$/.test(w) && mGreater1.test(w)) w = w.slice(0, -1);

  return initialY ? `y${w.slice(1)}` : w;
}
