import { PictureControls, PictureViewer } from "./shell-screens";

/** The open picture with its control bar, in the player area (so full screen takes it). */
export function PicturesView() {
  return (
    <div className="player-area pictures-view">
      <div className="stage-area">
        <PictureViewer />
      </div>
      <PictureControls />
    </div>
  );
}
