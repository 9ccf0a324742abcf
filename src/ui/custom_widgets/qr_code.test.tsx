/*
 * Checks when `QrCode` draws nothing, how it lays out the code inside its padding and that the
 * drawn path follows the text.
 */
import { render, screen } from '@testing-library/react';
import { QrCode } from '#/ui/custom_widgets/qr_code';

describe('QrCode', () => {
  // The second text is 3000 characters of three UTF-8 bytes each, 9000 bytes in all, so the
  // encoder throws and the component returns null.
  it.each([
    ['an empty text', ''],
    ['a text no code can hold', '晴'.repeat(3000)],
  ])('draws nothing for %s', (_case, text) => {
    const { container } = render(<QrCode text={text} size={160} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the code at its size with the padding around it, and a new code for a new text', () => {
    const { rerender } = render(<QrCode text="friend:QG1001" size={160} label="我的QR Code" />);
    const picture = screen.getByRole('img', { name: '我的QR Code' });
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['160', '160']);
    const modules = picture.querySelector('svg');
    // With the default padding of 10, the inner drawing starts at 10 and is 160 - 2 * 10 = 140
    // wide.
    expect([modules?.getAttribute('x'), modules?.getAttribute('width')]).toEqual(['10', '140']);
    const before = picture.querySelector('path')?.getAttribute('d');
    rerender(<QrCode text="friend:QG1002" size={160} label="我的QR Code" />);
    expect(picture.querySelector('path')?.getAttribute('d')).not.toBe(before);
  });
});
