// The one- and two-character grams a title is indexed under, lower case, for keywords too short
// for the trigram index.
export function shortGrams(title: string): Set<string> {
  const chars = [...title.toLowerCase()];
  const grams = new Set<string>(chars);
  for (let i = 0; i + 1 < chars.length; i += 1) grams.add(chars[i] + chars[i + 1]);
  return grams;
}
