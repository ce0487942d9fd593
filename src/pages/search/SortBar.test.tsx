import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SortBar, type SortBarProps } from './SortBar';
import { SORT_TABS } from './sortTabs';

const RED = '#FF000A';
const colourOf = (text: string) => screen.getByText(text).props.style[1]?.color;

/** The bar as a list drives it: each choice shown at once. */
function renderBar() {
  const onChangeClick = jest.fn();
  const onPress = jest.fn();
  function Owner() {
    const [sort, setSort] = useState({ selected: 0, rule: true, pricePressed: false });
    const props: SortBarProps = {
      data: SORT_TABS,
      ...sort,
      onChangeClick: (change) => {
        onChangeClick(change);
        setSort({ ...sort, selected: change.i });
      },
      onPress: (rule) => {
        onPress(rule);
        setSort({ ...sort, rule, pricePressed: true });
      },
    };
    return <SortBar {...props} />;
  }
  render(<Owner />);
  return { onChangeClick, onPress };
}

describe('SortBar', () => {
  it('starts on 综合 with a dark 价格 showing the rule true', () => {
    renderBar();
    expect(['综合', '销量', '高值券', '价格'].map(colourOf)).toEqual([
      RED,
      '#333530',
      '#333530',
      '#333531',
    ]);
    expect(screen.getByTestId('sort-price-high', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('sort-tab-0')).toBeSelected();
  });

  it('reports another tab by its index, and nothing for the tab already selected', () => {
    const { onChangeClick, onPress } = renderBar();
    fireEvent.press(screen.getByText('销量'));
    fireEvent.press(screen.getByText('销量'));
    fireEvent.press(screen.getByText('高值券'));
    expect(onChangeClick.mock.calls).toEqual([[{ i: 1 }], [{ i: 2 }]]);
    expect(colourOf('高值券')).toBe(RED);
    expect(colourOf('销量')).toBe('#333530');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('turns the rule over on each press of 价格 and stays red, whatever tab is chosen', () => {
    const { onChangeClick, onPress } = renderBar();
    fireEvent.press(screen.getByText('价格'));
    expect(colourOf('价格')).toBe(RED);
    expect(screen.getByTestId('sort-price-low', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('价格'));
    fireEvent.press(screen.getByText('销量'));
    fireEvent.press(screen.getByText('价格'));
    expect(onPress.mock.calls).toEqual([[false], [true], [false]]);
    expect(onChangeClick).toHaveBeenCalledTimes(1);
    expect(colourOf('价格')).toBe(RED);
    expect(colourOf('销量')).toBe(RED);
  });
});
