import { render, waitFor } from '@testing-library/react-native';

import type { ServiceFailure, ServiceResult } from '../service/serviceResult';
import { momentPasses } from '../test/setupUser';
import { readKeys } from './keys';
import { ReadsProvider } from './ReadsProvider';
import { usePagedScreenRead } from './usePagedScreenRead';

type Page = { cards: number[]; nextCursor?: string };
type Shown = ReturnType<typeof usePagedScreenRead<Page, string>>;

const key = readKeys.participatedMatches();
const down: ServiceResult<Page> = { ok: false, kind: 'cannot-connect' };

/** A screen of the paged read, which hands out what it shows each time it draws. */
function Reader(props: {
  read: (after: string | undefined) => Promise<ServiceResult<Page>>;
  reportFailure: (failure: ServiceFailure) => void;
  onShown: (shown: Shown) => void;
}) {
  const { onShown, ...options } = props;
  onShown(
    usePagedScreenRead({
      key,
      ...options,
      nextAfter: (pages) => pages.at(-1)?.nextCursor,
      keep: true,
    }),
  );
  return null;
}

describe('a paged read kept on the device', () => {
  it('keeps its first page only, which stands in silently, with nothing after it, when the service is out of reach', async () => {
    const reportFailure = jest.fn<void, [ServiceFailure]>();
    const read = jest
      .fn<Promise<ServiceResult<Page>>, [string | undefined]>()
      .mockResolvedValueOnce({ ok: true, data: { cards: [1, 2], nextCursor: 'after-2' } })
      .mockResolvedValueOnce({ ok: true, data: { cards: [3] } })
      .mockResolvedValue(down);
    const shown: (Shown | undefined)[] = [];
    const screen = (index: number) => (
      <Reader read={read} reportFailure={reportFailure} onShown={(now) => (shown[index] = now)} />
    );
    const { rerender } = render(<ReadsProvider>{screen(0)}</ReadsProvider>);
    await waitFor(() => expect(shown[0]?.more.state).toBe('more'));
    shown[0]?.more.readMore();
    await waitFor(() => expect(shown[0]?.pages).toHaveLength(2));

    // Another screen of the same read opens without a network.
    rerender(
      <ReadsProvider>
        {screen(0)}
        {screen(1)}
      </ReadsProvider>,
    );
    await waitFor(() => expect(shown[1]?.unreachable).toBe(true));
    await momentPasses();
    expect(shown[1]?.pages).toEqual([{ cards: [1, 2], nextCursor: 'after-2' }]);
    expect(shown[1]?.readAt).toEqual(expect.any(Number));
    expect(shown[1]?.more.state).toBe('none');
    expect(reportFailure).not.toHaveBeenCalled();
    expect(read.mock.calls).toEqual([[undefined], ['after-2'], [undefined]]);
  });
});
