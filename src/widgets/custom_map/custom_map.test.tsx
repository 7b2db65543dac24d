/*
 * Renders the map component on the browser map and reads what arrives there: the creation
 * parameters, a tap that comes back as a page callback, and the centre title after a drag. The
 * services are passed in, so neither a real location fix nor the server is used.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { LatLng } from 'maps/src/records/lat_lng';
import { settle } from 'maps/src/testing/map_harness';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { WebMaps } from 'maps/src/web/web_maps';

import { CustomMap } from './custom_map';

const services = { getPosition: async () => ({ latitude: 22.6, longitude: 114.1 }), placeAt: async () => ({ poi_name: '市民中心' }) };

describe('CustomMap', () => {
  it('creates the map in the app style and announces only the callbacks the page gave', async () => {
    const onMapClick = jest.fn();
    await render(<CustomMap controller={new VorelaMapController()} showCenterMarker={false} showLocationMarker initialLatLng={new LatLng(22.54, 113.94)} onMapClick={onMapClick} services={services} />);
    await settle(1);
    const side = WebMaps.last()!;
    // Colours arrive as text, 0x333385ff as "#333385ff", and a listener arrives as its own name.
    // onCameraChange is present though the page gave none, since the component uses it to close
    // the keyboard.
    expect(side.params).toEqual(
      expect.objectContaining({
        centerY: 500,
        showCenterMarker: false,
        showLocationMarker: true,
        showIMCenterMarker: false,
        showMyLocation: true,
        myLocationStrokeColor: '#00000000',
        myLocationRadiusFillColor: '#333385ff',
        trafficEnabled: false,
        styleDataPath: 'assets/custom-map-style/style.data',
        styleExtraDataPath: 'assets/custom-map-style/style_extra.data',
        defaultLocation: JSON.stringify({ latitude: 22.54, longitude: 113.94 }),
        onMapClickListener: 'onMapClickListener',
        onCameraChange: 'onCameraChange',
      }),
    );
    expect(JSON.parse(side.params.poiMarkerStyle as string)).toEqual(expect.objectContaining({ iconPath: 'assets/images/map/poi_marker_up_icon.png', iconWidth: 18, iconHeight: 18 }));
    // A callback the page left out must stay undefined on its way down; a no-op put in its place
    // would be announced like a real one.
    expect(side.params.onPOIClickListener).toBeUndefined();
    expect(side.params.onMapCalcRouteSearchListener).toBeUndefined();

    side.tap({ latitude: 22.55, longitude: 113.95 });
    await settle();
    expect(onMapClick).toHaveBeenCalledWith(new LatLng(22.55, 113.95));
  });

  it('answers the map centre search with the place title', async () => {
    await render(<CustomMap controller={new VorelaMapController()} showCenterMarker showLocationMarker={false} services={services} />);
    await settle(1);
    const side = WebMaps.last()!;
    // Moving the map makes it ask searchPoiList for a title; the fake place has only a poi_name,
    // which is all a title needs.
    side.drag(10, 10);
    await settle();
    expect(side.layers.centreTitle).toBe('市民中心');
  });
});
