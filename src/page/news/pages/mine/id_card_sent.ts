/** What the ID-card upload screen closes with once the server has taken both pictures. */
export const ID_CARD_SENT = 'id-card-sent';
