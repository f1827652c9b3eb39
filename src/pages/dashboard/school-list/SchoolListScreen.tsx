export interface SchoolListScreenProps {
  title?: string;
  showBackButton?: boolean;
}

/** The schools of one day. (Being built.) */
export function SchoolListScreen({ title }: SchoolListScreenProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>{title ?? "/SchoolListScreen"}</h1>
    </main>
  );
}
