import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStillShown } from './useStillShown';

test('a view counts as shown from its first render until it leaves', async () => {
  let isShown: (() => boolean) | undefined;
  let duringRender: boolean | undefined;
  function Probe() {
    isShown = useStillShown();
    duringRender = isShown();
    return <Text>probe</Text>;
  }
  const view = await render(<Probe />);
  expect([duringRender, isShown?.()]).toEqual([true, true]);
  await view.unmount();
  expect(isShown?.()).toBe(false);
});
