// Shared test set-up for the client.
export {};
