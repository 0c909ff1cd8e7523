/** The home tab's two tabs on a grey track; the selected one is a white pill. */
export function HomeTabBar({
  index,
  labels,
  onSelect,
}: {
  index: number;
  labels: readonly [string, string];
  onSelect(index: number): void;
}) {
  return (
    <div className="home-tab-bar">
      <div className="home-tab-track" role="tablist">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'home-tab-pill home-tab-pill-selected' : 'home-tab-pill'}
            data-home-tab={i}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
