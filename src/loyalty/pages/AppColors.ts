/** Fixed colours of the reward banners, outside the tenant's layout. */
export const AppColors = {
  orangeAccent: 0xfff1a35d,
} as const;
