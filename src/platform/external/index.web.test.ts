import { shareOrCopy, type ShareNavigator } from './index.web';

const TEXT = 'Escucha Radio Velmara';

function browser(parts: { share?: 'ok' | 'fails'; clipboard?: 'ok' | 'refused' }) {
  const calls: string[] = [];
  const nav: ShareNavigator = {};
  if (parts.share) {
    nav.share = async (data) => {
      calls.push(`share ${data.title}: ${data.text}`);
      if (parts.share === 'fails') throw new DOMException('dismissed', 'AbortError');
    };
  }
  if (parts.clipboard) {
    nav.clipboard = {
      async writeText(text) {
        calls.push(`copy ${text}`);
        if (parts.clipboard === 'refused') throw new DOMException('denied', 'NotAllowedError');
      },
    };
  }
  return { nav, calls };
}

describe('sharing in a browser', () => {
  it.each([
    ['a share sheet is used, never the clipboard', { share: 'ok', clipboard: 'ok' }, 'shared'],
    ['without a share sheet the clipboard takes the text', { clipboard: 'ok' }, 'copied'],
    [
      'a dismissed share sheet is not followed by a copy',
      { share: 'fails', clipboard: 'ok' },
      null,
    ],
    ['a refused clipboard fails', { clipboard: 'refused' }, null],
    ['neither fails', {}, null],
  ] as const)('%s', async (_, parts, outcome) => {
    const { nav, calls } = browser(parts);
    const result = shareOrCopy(nav, TEXT, 'Radio Velmara');
    if (outcome === null) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe(outcome);
    expect(calls).toEqual(
      'share' in parts
        ? [`share Radio Velmara: ${TEXT}`]
        : 'clipboard' in parts
          ? [`copy ${TEXT}`]
          : [],
    );
  });

  it('fails without a navigator at all', async () => {
    await expect(shareOrCopy(undefined, TEXT, 'Radio Velmara')).rejects.toThrow();
  });
});
