import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './on_demand';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola ${name}`}</Text>;
}

/** A load that settles when the test says so. */
function controlledLoad() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { load, calls };
}

const settle = () => act(async () => {});
const options = { pending: <Text>cargando</Text>, failed: <Text>sin código</Text> };

describe('a component loaded on demand', () => {
  it('shows the pending element until its code is there, then the component', async () => {
    const { load, calls } = controlledLoad();
    const { Component } = onDemand(load, options);
    render(<Component name="Ana" />);
    expect(screen.getByText('cargando')).toBeOnTheScreen();
    calls[0]!.resolve();
    await settle();
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  });

  it('shares one fetch between preload and every instance, and keeps the code', async () => {
    const { load, calls } = controlledLoad();
    const lazy = onDemand(load, options);
    void lazy.preload();
    const view = render(
      <>
        <lazy.Component name="Ana" />
        <lazy.Component name="Beto" />
      </>,
    );
    calls[0]!.resolve();
    await settle();
    view.unmount();
    render(<lazy.Component name="Carla" />);
    expect(screen.getByText('Hola Carla')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed element when the fetch fails, and tries again at a later render', async () => {
    let online = false;
    const load = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return Greeting;
    });
    const { Component, preload } = onDemand(load, options);
    await expect(preload()).rejects.toThrow('offline');
    const view = render(<Component name="Ana" />);
    await settle();
    expect(screen.getByText('sin código')).toBeOnTheScreen();

    online = true;
    view.rerender(<Component name="Ana" />);
    await settle();
    expect(screen.getByText('Hola Ana')).toBeOnTheScreen();
  });
});
