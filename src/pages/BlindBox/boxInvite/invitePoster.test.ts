/*
 * Checks the helpers behind the invitation poster without opening a page: the code shown for a
 * user, the link, and the place of each item on the poster.
 */
import { describe, expect, it } from 'vitest';
import { layoutPoster } from '@/runtime/testing';
import { INVITE_BOX, inviteCode, inviteLink, invitePosterItems } from './invitePoster';

describe('the box invitation', () => {
  // Shorter ids are filled with zeros to eight digits; a longer one, such as 123456789, is kept
  // whole.
  it.each([
    [1234, '00001234'],
    [12345678, '12345678'],
    [123456789, '123456789'],
  ])('shows user %i as the code %s', (id, code) => {
    expect(inviteCode(id)).toBe(code);
  });

  it('links the H5 box page with the inviter and the activity as received', () => {
    expect(inviteLink('https://h5.example/#', 100001, '7')).toBe(
      'https://h5.example/#/pages/callbackApp/bindBox?referrer_id=100001&activity_id=7',
    );
    // The activity id is encoded, or its "&x=2" would turn into a parameter of its own.
    expect(inviteLink('https://h5.example/#', 5, '1&x=2')).toBe(
      'https://h5.example/#/pages/callbackApp/bindBox?referrer_id=5&activity_id=1%26x%3D2',
    );
  });

  it('draws the background, the white square, the two centred texts below it and the QR code inside it', () => {
    // Each character counts as wide as the font size, so 8 characters at 40 measure 320 and start
    // at (702 - 320) / 2 = 191.
    const placed = layoutPoster(INVITE_BOX, invitePosterItems('blob:qr', '00001234'), (text, font) => text.length * font.size);
    expect(placed.map((p) => [p.x, p.y, p.width, p.height])).toEqual([
      [0, 0, 702, 1316],
      [211, 590, 280, 280],
      [0, 902, 702, 24],
      [0, 982, 702, 40],
      [225, 605, 252, 252],
    ]);
    expect(placed[3].lines?.[0]).toMatchObject({ text: '00001234', x: (702 - 8 * 40) / 2 });
    expect(placed[4].item).toMatchObject({ kind: 'image', src: 'blob:qr' });
  });
});
