import { inSteps } from './loadInSteps.web';

describe('inSteps', () => {
  it('runs the layers in order, each in its own task: input queued meanwhile is answered between them', async () => {
    const order: string[] = [];
    const tap = new MessageChannel();
    tap.port1.onmessage = () => order.push('tap');
    const layer = (name: string) => () => {
      order.push(name);
      // The first layer's task is where the page's input arrives.
      if (name === 'kit') tap.port2.postMessage(null);
    };
    await inSteps([layer('kit'), layer('store'), layer('screens')]);
    tap.port1.close();
    expect(order).toEqual(['kit', 'tap', 'store', 'screens']);
  });

  it('stops at a layer that throws, so the app is loaded the usual way and fails there', async () => {
    const later = jest.fn();
    const broken = () => {
      throw new Error('module failed');
    };
    await expect(inSteps([broken, later])).rejects.toThrow('module failed');
    expect(later).not.toHaveBeenCalled();
  });
});
