/** The picture shown where a punch photo cannot be. */
export const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
