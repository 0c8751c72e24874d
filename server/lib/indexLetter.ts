// The letter a mall is filed under in the mall directory.

/** Pinyin initials of the characters mall names begin with (狎 is xiá). */
const INITIALS: Record<string, string> = {
  首: 'S',
  圣: 'S',
  汉: 'H',
  弘: 'H',
  明: 'M',
  清: 'Q',
  江: 'J',
  梨: 'L',
  新: 'X',
  狎: 'X',
  延: 'Y',
  乙: 'Y',
};

/** The initial of a name: its first Latin letter, the pinyin initial of a known character, else '#'. */
export function indexLetter(name: string): string {
  const first = name.trim().charAt(0);
  if (/[a-z]/i.test(first)) return first.toUpperCase();
  return INITIALS[first] ?? '#';
}
