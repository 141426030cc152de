import { callNumbers } from './callNumbers';

describe('callNumbers', () => {
  test.each([
    ['09111/09222', [['09111', 'tel:09111'], ['09222', 'tel:09222']]],
    ['09111,09222, 09333', [['09111', 'tel:09111'], ['09222', 'tel:09222'], ['09333', 'tel:09333']]],
    ['09 111 222', [['09111222', 'tel:09111222']]],
    ['+95 9 111-222', [['+959111-222', 'tel:+959111-222']]],
    ['09111,,/ ,', [['09111', 'tel:09111']]],
    ['', []],
    [undefined, []],
    ['ext.12#;call', [['ext.12#;call', 'tel:12']]],
    ['none', []],
  ])('%p gives the buttons %p', (contact, expected) => {
    expect(callNumbers(contact).map((n) => [n.text, n.url])).toEqual(expected);
  });
});
