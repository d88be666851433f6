import { EndOfListTrigger, isAtEnd } from '../../src/common/ui/end_of_list';

const VIEWPORT = 800;
const at = (offset: number, content = 2000) => ({ offset, viewport: VIEWPORT, content });

describe('end of a list', () => {
  it.each([
    ['exactly at the end', at(1200), true],
    ['a fractional web offset within 1 pt', at(1199.2), true],
    ['2 pt short', at(1198), false],
    ['content shorter than the screen', { offset: 0, viewport: VIEWPORT, content: 500 }, false],
  ])('%s', (_case, metrics, expected) => {
    expect(isAtEnd(metrics)).toBe(expected);
  });

  it('fires once per end reached, and not while a page is on its way', async () => {
    let finishPage: () => void = () => undefined;
    const onEnd = jest.fn(() => new Promise<void>((resolve) => (finishPage = resolve)));
    const trigger = new EndOfListTrigger(onEnd);

    trigger.onScroll(at(1200));
    trigger.onScroll(at(1200.4));
    expect(onEnd).toHaveBeenCalledTimes(1);

    trigger.onScroll(at(600));
    trigger.onScroll(at(1200));
    expect(onEnd).toHaveBeenCalledTimes(1);

    finishPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    trigger.onScroll(at(1200));
    expect(onEnd).toHaveBeenCalledTimes(1);

    trigger.onScroll(at(2200, 3000));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
