import { FairTurns } from './http/fair-turns';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('FairTurns', () => {
  it("gives each company its share of a turn, and another company's request comes first", async () => {
    const turns = new FairTurns(2);
    let turn = 0;
    // Started first, so each turn's count is up before anything else of that turn runs.
    const counting = (async () => {
      for (let i = 0; i < 5; i += 1) {
        await nextTurn();
        turn += 1;
      }
    })();
    const order: string[] = [];
    const take = (key: string, label: string) =>
      turns.take(key).then(() => order.push(`${label}@${turn}`));
    const all = [
      take('grande', 'g1'),
      take('grande', 'g2'),
      take('grande', 'g3'),
      take('grande', 'g4'),
      take('grande', 'g5'),
      take('demo', 'd1'),
    ];
    await Promise.all([...all, counting]);
    expect(order).toEqual(['g1@0', 'g2@0', 'd1@0', 'g3@1', 'g4@1', 'g5@2']);
  });

  it('lets a company with its share unused go at once', async () => {
    const turns = new FairTurns(4);
    let resolved = false;
    const taking = turns.take('demo').then(() => (resolved = true));
    await Promise.resolve();
    expect(resolved).toBe(true);
    await taking;
  });
});
