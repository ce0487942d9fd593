import { render } from '@testing-library/react-native';
import React, { memo } from 'react';
import { Text } from 'react-native';

import { createRoute } from './createRoute';
import type { NavParamsProps } from './navParams';
import { ROUTE_NAMES } from './routeNames';
import { routeTable } from './routeTable';

const seen: NavParamsProps[] = [];
function Probe(props: NavParamsProps) {
  seen.push(props);
  return <Text>{props.route.routeName}</Text>;
}

beforeEach(() => {
  seen.length = 0;
});

describe('createRoute', () => {
  it('wraps screens, takes route records as they are and leaves out anything else', () => {
    const record = { screen: Probe, path: 'custom' };
    const table = createRoute({ A: Probe, B: record, C: memo(Probe), D: 'nope', E: { x: 1 } });
    expect(Object.keys(table)).toEqual(['A', 'B', 'C']);
    expect(table.A.path).toBe('A');
    expect(table.B).toBe(record);
  });

  it('hands a wrapped screen its route params as navParams', () => {
    const { A } = createRoute({ A: Probe });
    const route = { key: 'k1', routeName: 'SearchPage', params: { key: 'tea' } };
    render(<A.screen route={route} />);
    expect(seen[0]).toEqual({ route, navParams: { key: 'tea' } });
  });

  it('gives no navParams at all to a screen whose route has none', () => {
    const { A } = createRoute({ A: Probe });
    render(<A.screen route={{ key: 'k1', routeName: 'LoginPage' }} />);
    expect('navParams' in seen[0]).toBe(false);
  });
});

describe('route table', () => {
  it('holds every route name, in order', () => {
    expect(Object.keys(routeTable)).toEqual([...ROUTE_NAMES]);
  });
});
