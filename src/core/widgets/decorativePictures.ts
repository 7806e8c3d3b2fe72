// Device builds: a picture without a label is not announced anyway.
export {};
