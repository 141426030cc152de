/*
 * Checks how a contact text becomes call buttons, comparing pairs of shown text and dialled
 * address, so order and count matter too.
 */
import { callNumbers } from './callNumbers';

describe('callNumbers', () => {
  // In '(09) 111.222;ext=5/09333' the slash makes two pieces. The first is shown without its blank
  // but dials 09111222, because the match stops at ";" and the brackets and dot are then stripped.
  test.each([
    ['09111/09222', [['09111', 'tel:09111'], ['09222', 'tel:09222']]],
    ['09111,09222, 09333', [['09111', 'tel:09111'], ['09222', 'tel:09222'], ['09333', 'tel:09333']]],
    ['09 111 222', [['09111222', 'tel:09111222']]],
    ['+95 9 111-222', [['+959111-222', 'tel:+959111-222']]],
    ['09111,,/ ,', [['09111', 'tel:09111']]],
    ['', []],
    [undefined, []],
    ['none', []],
    // Only the number a piece begins with is dialled: never what follows it.
    ['09111;ext=99', [['09111;ext=99', 'tel:09111']]],
    ['09111?body=x', [['09111?body=x', 'tel:09111']]],
    ['(09) 111.222;ext=5/09333', [['(09)111.222;ext=5', 'tel:09111222'], ['09333', 'tel:09333']]],
    ['+95-9-111+222', [['+95-9-111+222', 'tel:+95-9-111']]],
    ['ext.12#;call', []],
    ['*#21*0999999999#', []],
    ['javascript:alert(1)', []],
    ['-', []],
  ])('%p gives the buttons %p', (contact, expected) => {
    expect(callNumbers(contact).map((n) => [n.text, n.url])).toEqual(expected);
  });
});
