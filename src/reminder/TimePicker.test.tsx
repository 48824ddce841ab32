import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TimePicker } from './TimePicker';

const colors = { surface: '#fff', text: '#000', accent: '#00f', backdrop: '#0006' };

describe('on Android the clock dialog', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a pick reports the time, then closes', true],
    ['a cancel only closes', false],
  ])('%s', (_name, picked) => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      expect(props.mode).toBe('time');
      expect((props.value as Date).getHours()).toBe(6);
      if (picked) props.onValueChange?.({} as never, new Date(2000, 0, 1, 21, 45));
      else props.onDismiss?.();
    });
    const onPick = jest.fn();
    const onClose = jest.fn();
    const props = { time: { hour: 6, minute: 0 }, onPick, onClose, colors };
    const view = render(<TimePicker visible={false} {...props} />);
    expect(open).not.toHaveBeenCalled();
    view.rerender(<TimePicker visible {...props} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(onPick.mock.calls).toEqual(picked ? [[{ hour: 21, minute: 45 }]] : []);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
