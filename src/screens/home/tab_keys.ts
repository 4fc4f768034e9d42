/** What a key does in a row of tabs (WAI-ARIA tabs, activated by Space or Enter). */
type TabKeyAction = { focus: number } | 'select' | null;

/** The action of `key` pressed on the tab at `index` of `count`; arrows wrap around the row. */
export function tabKeyAction(key: string, index: number, count: number): TabKeyAction {
  switch (key) {
    case 'ArrowRight':
      return { focus: (index + 1) % count };
    case 'ArrowLeft':
      return { focus: (index - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case ' ':
    case 'Enter':
      return 'select';
    default:
      return null;
  }
}
