// The fixed sample content of the store survey pages: nothing on them comes from a server.

/** The store of the sample visit, shown under the titles of its pages. */
export const sampleStoreName = 'Toko Sumber Rejeki';

/** The promotion of both sample rows of the promotion list. */
export const samplePromotionName = 'Promo Beli 2 Gratis 1';
