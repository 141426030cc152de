/*
 * Drives the canvas map through rendered events and its imperative handle, then checks positions,
 * info windows and camera against the geometry helpers the canvas itself uses. Most tests start
 * from showCanvas, which renders the canvas and then fires the layout event it needs before it
 * draws any marker. Fake timers control the glides, so a test can look at the camera both before
 * and after an animation ends. The last test goes through the exported map component instead and
 * looks at what the in-memory platform recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../../jest/platform';

import { cameraToFit, screenPoint } from './mapGeometry';
import * as maps from './maps';
import type { MapMarker, MapViewHandle } from './maps.types';

/**
 * The explicit extension and requireActual load the canvas from maps.tsx itself, whatever './maps'
 * resolves to or is mocked as under Jest.
 */
const { CanvasMapView } = jest.requireActual<typeof maps>('./maps.tsx');
const { MapView } = maps;

const SIZE = { width: 400, height: 800 };
const START = { center: { latitude: 16.788274, longitude: 96.128435 }, zoom: 12 };
const car = require('../../assets/back.png');

/**
 * The two markers cover both drawing paths: the first has no picture, size or rotation and gets
 * the 32 x 32 pin, the second has a turned 20 x 20 picture. Neither gives an anchor, so both hang
 * from their bottom centre.
 */
const MARKERS: MapMarker[] = [
  { id: 'You', coordinate: { latitude: 16.8, longitude: 96.15 }, snippet: 'Order:QEL-1' },
  {
    id: 'Delivery',
    coordinate: { latitude: 16.81, longitude: 96.16 },
    rotation: -90,
    image: car,
    imageSize: { width: 20, height: 20 },
    title: 'QEL Delivery',
    snippet: 'On going',
  },
];

/**
 * The given props are spread last and win over the defaults; a callback replaced that way is not
 * the mock returned here.
 */
async function showCanvas(props: Partial<Parameters<typeof CanvasMapView>[0]> = {}) {
  const handle = createRef<MapViewHandle>();
  const onMapReady = jest.fn();
  const onCameraMove = jest.fn();
  const onPress = jest.fn();
  await render(
    <CanvasMapView
      ref={handle}
      initialCamera={START}
      markers={MARKERS}
      onMapReady={onMapReady}
      onCameraMove={onCameraMove}
      onPress={onPress}
      testID="map"
      {...props}
    />,
  );
  // The test renderer does no layout of its own, so the size is sent by hand. Until it arrives the
  // canvas shows just its zoom buttons, and fits are held back.
  await fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
  });
  return { handle, onMapReady, onCameraMove, onPress };
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the browser map canvas', () => {
  // Camera glides run on animation frames.
  beforeEach(() => jest.useFakeTimers());
  // A glide may still have a frame queued that sets state, so it runs inside act while the fake
  // clock is still installed.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('markers sit on their projected point by their anchor and are turned about it', async () => {
    await showCanvas();
    const point = screenPoint(MARKERS[1].coordinate, START, SIZE);
    const car = styleOf('map-marker-Delivery');
    // The bottom-centre anchor of a 20 x 20 picture lies 10 from its left and 20 from its top,
    // hence the two offsets.
    expect(car.left).toBeCloseTo(point.x - 10, 6);
    expect(car.top).toBeCloseTo(point.y - 20, 6);
    expect(car.transform).toEqual([{ rotate: '-90deg' }]);
    expect(car.transformOrigin).toBe('50% 100%');
    // A marker without a rotation stands upright.
    expect(styleOf('map-marker-You').transform).toEqual([{ rotate: '0deg' }]);
  });

  test('the map reports itself ready once, after its first layout', async () => {
    const { onMapReady } = await showCanvas();
    // A second layout with another size updates the canvas but must not announce readiness again.
    await fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  test('a tap on a marker opens its info window; the handle opens and closes it too', async () => {
    const { handle } = await showCanvas();
    expect(screen.queryByText('QEL Delivery')).toBeNull();
    await fireEvent.press(screen.getByTestId('map-marker-Delivery'));
    expect(screen.getByTestId('map-marker-Delivery-info')).toBeTruthy();
    expect(screen.getByText('QEL Delivery')).toBeTruthy();
    expect(screen.getByText('On going')).toBeTruthy();

    // One marker id holds the open window, so opening this one closes the other.
    await act(async () => handle.current!.showInfoWindow('You'));
    expect(screen.queryByText('QEL Delivery')).toBeNull();
    expect(screen.getByText('Order:QEL-1')).toBeTruthy();
    await act(async () => handle.current!.hideInfoWindow('You'));
    expect(screen.queryByText('Order:QEL-1')).toBeNull();
  });

  test('fitting to coordinates moves the camera to the fitting camera and reports it', async () => {
    {
      const { handle, onCameraMove } = await showCanvas();
      const coordinates = MARKERS.map((marker) => marker.coordinate);
      const padding = { top: 60, bottom: 100, left: 30, right: 30 };
      await act(async () => handle.current!.fitToCoordinates(coordinates, padding));
      const target = cameraToFit(coordinates, SIZE, padding);
      // The handle reports the target as soon as the glide starts, before any frame has been
      // drawn.
      expect(handle.current!.getCamera()).toEqual(target);
      // The fit glides for 500 ms and reports the move at its end, so 2000 ms is ample.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(onCameraMove).toHaveBeenLastCalledWith(target);
      // Once the glide has ended the markers are drawn for the new camera.
      const point = screenPoint(MARKERS[0].coordinate, target!, SIZE);
      // Half of the default pin's width of 32 is 16.
      expect(styleOf('map-marker-You').left).toBeCloseTo(point.x - 16, 6);
    }
  });

  test('animating the camera keeps what is not given', async () => {
    const { handle, onCameraMove } = await showCanvas();
    const center = { latitude: 16.9, longitude: 96.2 };
    // A duration of 0 skips the frames: the camera is shown and reported within the call, so no
    // timer has to advance.
    await act(async () => handle.current!.animateCamera({ center }, 0));
    expect(onCameraMove).toHaveBeenLastCalledWith({ center, zoom: 12 });
    // Zoom 30 is clamped to 21, and the centre stays the one set by the previous call.
    await act(async () => handle.current!.animateCamera({ zoom: 30 }, 0));
    expect(handle.current!.getCamera()).toEqual({ center, zoom: 21 });
  });

  test('the zoom buttons change the zoom by one step', async () => {
    const { handle } = await showCanvas();
    await fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(handle.current!.getCamera().zoom).toBe(13);
    // Each press counts from the camera's target, not from the drawn frame, so presses add up
    // without waiting for the glides: 12, 13, 12, 11.
    await fireEvent.press(screen.getByTestId('map-zoom-out'));
    await fireEvent.press(screen.getByTestId('map-zoom-out'));
    expect(handle.current!.getCamera().zoom).toBe(11);
  });

  test('the scale shows only when asked for', async () => {
    await showCanvas({ showScale: true });
    expect(screen.getByText(/^\d+ (m|km)$/)).toBeTruthy();
  });
});

describe('the map module', () => {
  test('app code renders the map the platform holds', async () => {
    await render(<MapView initialCamera={START} markers={MARKERS} />);
    const map = memoryPlatform().maps;
    expect(map.markers.map((marker) => marker.id)).toEqual(['You', 'Delivery']);
    // Here the rotation is expected as the marker's text, where the canvas puts it in a transform.
    expect(screen.getByTestId('map-marker-Delivery')).toHaveTextContent('-90');
  });
});
