// The bingo's catchwords in their fixed order (the index is the word's position); "\n" marks where
// a word breaks onto a second line on the board.
export const BINGO_WORDS: readonly string[] = [
  'Vertical',
  'Perspek-\ntive',
  'Zukunft',
  'Gipfel',
  'stürmen',
  'Team',
  'Mitein-\nander',
  'Team-\nspirit',
  'Spaß',
  'Motiva-\ntion',
  'Neue\nWege',
  'Services',
  'Products',
  'E2e',
  'Legal\nEntity',
  'Silo',
  'DofA',
  'Targets',
  'OPPL',
  'Strategie',
  'Feed-\nback',
  'Energie',
  'Digitali-\nsierung',
  'kommu-\nnizieren',
  'wert-\nschätzen',
];

export const BOARD_SIZE = 5;
