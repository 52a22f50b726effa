// Shared by the guide screens' headers without loading either screen.

/** The header title: the route's `title`, else the screen's own name. */
export function titleParam(params: { title?: unknown } | undefined, fallback: string): string {
  const title = params?.title;
  return typeof title === 'string' && title !== '' ? title : fallback;
}
