/*
 * Renders the option groups of the spec dialog from the controller's state atom, one fieldset of
 * chips to a group. A choice reported through onSelect goes to controller.selectOption, and the
 * selection shown is read back from the atom, so nothing is kept locally.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import type { SpecGroup } from "@/data/models/restaurant/spec_model";
import styles from "./spec_content_widget.module.css";
import { useSpecModalController } from "./spec_modal_controller";
import { SpecOptionWidget } from "./spec_option_widget";

/** Every option group, scrolling when the dialog is short. */
export function SpecContentWidget() {
  const controller = useSpecModalController();
  const { specGroups } = useAtomValue(controller.stateAtom, { store: globalContainer });
  return (
    <div className={styles.content}>
      {specGroups.map((group, index) => (
        <SpecGroupWidget key={group.id ?? `i${index}`} group={group} index={index} />
      ))}
    </div>
  );
}

/**
 * The index matters beyond the key: at 0 the group's own priceType is ignored and 1 is used.
 */
export function SpecGroupWidget({ group, index }: { group: SpecGroup; index: number }) {
  const controller = useSpecModalController();
  const { selectedSpecs, foodItem } = useAtomValue(controller.stateAtom, {
    store: globalContainer,
  });
  const options = group.specOptions ?? [];
  // The first group names whole prices; the others add to them unless they say otherwise.
  const priceType = index === 0 ? 1 : (group.priceType ?? 0);
  // selectedSpecs maps a group id to an option id. A group without an id gets undefined here, and
  // the null check on option.id below keeps an option without an id from matching that.
  const selectedId = group.id == null ? undefined : selectedSpecs.get(group.id);
  return (
    <fieldset className={styles.group}>
      <legend className={styles.name}>{group.name ?? ""}</legend>
      {options.length > 0 && (
        <div className={styles.chips}>
          {options.map((option, i) => (
            <SpecOptionWidget
              key={option.id ?? `i${i}`}
              groupId={group.id ?? 0}
              option={option}
              isSelected={option.id != null && selectedId === option.id}
              priceType={priceType}
              food={foodItem}
              onSelect={(groupId, optionId) => controller.selectOption(groupId, optionId)}
            />
          ))}
        </div>
      )}
    </fieldset>
  );
}
