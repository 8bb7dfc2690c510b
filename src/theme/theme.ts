export const theme = {
  colours: {
    primary: '#1a7f86',
    white: '#ffffff',
  },
};

export type Theme = typeof theme;
