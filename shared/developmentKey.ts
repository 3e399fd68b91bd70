/**
 * Development key of the encrypted prediction request, shared by the app's builds and the sample
 * server; not a secret (a key shipped inside a client never is one). Release builds set
 * VITE_AES_KEY, and the server its own setting, to the production key.
 */
export const developmentAesKey = '5a3c9e1f7b2d4a6c8e0f1a3b5c7d9e2f';
