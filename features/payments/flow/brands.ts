// The networks and card schemes shown on the method tiles. These are our own neutral
// marks (a coloured shape with the short name) drawn in each brand's box and colours;
// the owners' published artwork can replace the `svg` texts without other changes.

export type BrandCode = 'mtn' | 'airtel' | 'visa' | 'mastercard' | 'verve' | 'amex';

export type PaymentBrand = { label: string; svg: string };

/** The ground of each mark's box on a tile. */
export const MARK_GROUND = '#ffffff';
export const MTN_GROUND = '#ffcb05';

function card(viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

function label(x: number, y: number, size: number, fill: string, text: string): string {
  return `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">${text}</text>`;
}

export const PAYMENT_BRANDS: Readonly<Record<BrandCode, PaymentBrand>> = Object.freeze({
  mtn: {
    label: 'MTN',
    svg: card(
      '0 0 566.93 283.46',
      `<ellipse cx="283.46" cy="141.73" rx="250" ry="118" fill="none" stroke="#1d1d1b" stroke-width="22"/>${label(283.46, 185, 130, '#1d1d1b', 'MTN')}`,
    ),
  },
  airtel: {
    label: 'Airtel',
    svg: card('0 0 24 24', `<rect x="1" y="1" width="22" height="22" rx="7" fill="#e40000"/>${label(12, 17, 14, '#ffffff', 'a')}`),
  },
  visa: {
    label: 'Visa',
    svg: card('0 0 780 500', `<rect width="780" height="500" rx="40" fill="#1434CB"/>${label(390, 310, 220, '#ffffff', 'VISA')}`),
  },
  mastercard: {
    label: 'Mastercard',
    svg: card(
      '0 0 780 500',
      '<rect width="780" height="500" rx="40" fill="#253747"/>' +
        '<circle cx="310" cy="250" r="150" fill="#EB001B"/>' +
        '<circle cx="470" cy="250" r="150" fill="#F79E1B"/>' +
        '<path d="M390 122a150 150 0 0 1 0 256a150 150 0 0 1 0-256z" fill="#FF5A00"/>',
    ),
  },
  verve: {
    label: 'Verve',
    svg: card(
      '0 0 38 24',
      `<rect width="38" height="24" rx="3" fill="#1b3753"/><circle cx="10" cy="12" r="6" fill="#d73e2c"/>${label(25, 16, 10, '#ffffff', 'V')}`,
    ),
  },
  amex: {
    label: 'American Express',
    svg: card('0 0 780 500', `<rect width="780" height="500" rx="40" fill="#2557D6"/>${label(390, 300, 170, '#ffffff', 'AMEX')}`),
  },
});

const BRANDS_BY_METHOD: Readonly<Record<string, readonly BrandCode[]>> = {
  momo: ['mtn'],
  airtel: ['airtel'],
  card: ['visa', 'mastercard', 'verve', 'amex'],
};

/** The marks a method's tile shows; an unknown method shows none. */
export function paymentBrands(method: string): readonly BrandCode[] {
  return Object.prototype.hasOwnProperty.call(BRANDS_BY_METHOD, method) ? BRANDS_BY_METHOD[method] : [];
}
