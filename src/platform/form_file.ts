/** A file part of a multipart form, as the platform's picker hands it over. */
export type FormFile = { uri: string; name: string; type: string };
