// Jaro-Winkler similarity, case-sensitive, computed as the `jaro-winkler`
// package computes it (the same matching window, transpositions and prefix
// boost) without its allocations per call: the search pages score every term
// of every student, tens of thousands of calls per search.

// Match flags, reused from call to call and grown as needed.
let flags1 = new Uint8Array(64);
let flags2 = new Uint8Array(64);

/** 1 for equal texts, 0 for nothing in common or an empty text. */
export function jaroWinkler(s1: string, s2: string): number {
  const length1 = s1.length;
  const length2 = s2.length;
  if (length1 === 0 || length2 === 0) return 0;
  if (s1 === s2) return 1;
  if (flags1.length < length1) flags1 = new Uint8Array(length1 * 2);
  if (flags2.length < length2) flags2 = new Uint8Array(length2 * 2);
  flags1.fill(0, 0, length1);
  flags2.fill(0, 0, length2);

  const range = Math.floor(Math.max(length1, length2) / 2) - 1;
  let matches = 0;
  for (let i = 0; i < length1; i++) {
    const low = i >= range ? i - range : 0;
    const high = i + range <= length2 - 1 ? i + range : length2 - 1;
    const unit = s1.charCodeAt(i);
    for (let j = low; j <= high; j++) {
      if (flags2[j] === 0 && s2.charCodeAt(j) === unit) {
        matches++;
        flags1[i] = flags2[j] = 1;
        break;
      }
    }
  }
  if (matches === 0) return 0;

  let k = 0;
  let transpositions = 0;
  for (let i = 0; i < length1; i++) {
    if (flags1[i] === 0) continue;
    let j = k;
    while (j < length2 && flags2[j] === 0) j++;
    k = j + 1;
    if (s1.charCodeAt(i) !== s2.charCodeAt(j)) transpositions++;
  }

  let weight = (matches / length1 + matches / length2 + (matches - transpositions / 2) / matches) / 3;
  if (weight > 0.7) {
    let prefix = 0;
    while (prefix < 4 && s1[prefix] === s2[prefix]) prefix++;
    weight += prefix * 0.1 * (1 - weight);
  }
  return weight;
}
