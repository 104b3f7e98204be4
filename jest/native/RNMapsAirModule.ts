// The map library's module for questions about a drawn map; the map views themselves are the presets'
// stand-in native components, whose props a test reads.
import { nativeModule } from './fake';

const RNMapsAirModule = nativeModule(() => ({
  async getCamera(_tag: number) {
    return { center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom: 15 };
  },
  async getMapBoundaries(_tag: number) {
    return { northEast: { latitude: 0, longitude: 0 }, southWest: { latitude: 0, longitude: 0 } };
  },
  async getMarkersFrames(_tag: number, _onlyVisible: boolean) {
    return {};
  },
  async getPointForCoordinate(_tag: number, _coordinate: object) {
    return { x: 0, y: 0 };
  },
  async getCoordinateForPoint(_tag: number, _point: object) {
    return { latitude: 0, longitude: 0 };
  },
}));

export default RNMapsAirModule;
