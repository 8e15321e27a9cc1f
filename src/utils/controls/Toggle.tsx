/** The platform-style on/off switch, in its default look; its label is the row's title. */
export function Toggle({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <ion-toggle
      aria-label={label}
      checked={checked}
      onionChange={(event) => onChange(event.detail.checked)}
    />
  );
}
