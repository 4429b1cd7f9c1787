import type { SetupDocument } from '../../contract/setups';
import { keyFigures, setupAddress } from './setupDocument';

const circular: SetupDocument = {
  version: 1,
  kind: 'circular',
  name: 'S235JR · Flat bar 60 mm × 20 mm · blade 350 mm',
  material: { id: 3, name: 'Structural steels' },
  grade: { name: 'S235JR' },
  shape: 'flat',
  dimensions: { height: 20, width: 60 },
  bundle: { across: 2, high: 3 },
  blade: 350,
  unit: 'mm',
  figures: [
    { label: 'Material', value: 'Structural steels' },
    { label: 'Grade', value: 'S235JR' },
    { label: 'Shape', value: 'Flat bar' },
    { label: 'Height', value: '20 mm' },
    { label: 'Width', value: '60 mm' },
    { label: 'Bundle', value: '2 across, 3 high' },
    { label: 'Suggested blade', value: 'HSS-DMo5 + vapour oxide, tooth shape HZ' },
    { label: 'Speed', value: '45 m/min' },
    { label: 'Out of range', value: '' },
    { label: 'Feed per tooth', value: '0.06 mm' },
    { label: 'Blade teeth', value: '90/110' },
  ],
};

describe('a saved setup', () => {
  it('opens the configurator with every choice in its address', () => {
    expect(setupAddress(circular)).toEqual({
      material: '3',
      grade: 'S235JR',
      blade: '350',
      shape: 'flat',
      height: '20',
      width: '60',
      across: '2',
      high: '3',
    });
    // A round bar is the configurator's default shape: the address leaves it out.
    expect(
      setupAddress({ ...circular, kind: 'band', shape: 'bar', dimensions: { size: 40 } }),
    ).toEqual({ material: '3', blade: '350', size: '40', across: '2', high: '3' });
  });

  it('lists the short result figures after the choices its name tells', () => {
    expect(keyFigures(circular)).toBe(
      'Speed: 45 m/min · Feed per tooth: 0.06 mm · Blade teeth: 90/110',
    );
  });
});
