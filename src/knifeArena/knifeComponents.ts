/**
 * Imports every component of the knife arena game (scenes "launch" and "main"), and the
 * engine's physics components that its prefabs name, so that each registers its class name and
 * the scene and prefab data can name them. A script chunk of its own on the page.
 */
import "../engine/physics/index";
import "./core/Main";
import "./core/Launch";
import "./core/GameManager";
import "./audio/SoundManager";
import "./audio/SoundClip";
import "./gamescene/GameScene";
import "./gamescene/Player";
import "./gamescene/Body";
import "./gamescene/KnifePool";
import "./gamescene/Knife";
import "./gamescene/PlayerController";
import "./gamescene/PlayerAI";
import "./gamescene/JoystickGx";
import "./gamescene/CameraFollow";
import "./gamescene/Barrier";
import "./gamescene/BlackHole";
import "./gamescene/Wall";
import "./gamescene/Mark";
import "./item/Item";
import "./util/Clock";
import "./util/MovieClip";
import "./util/Quake";
import "./ui/base/BaseUI";
import "./ui/base/View";
import "./ui/base/UIManager";
import "./ui/common/LevelIcon";
import "./ui/common/PopupText";
import "./ui/main/MainUI";
import "./ui/main/MatchingUI";
import "./ui/main/TryOutUI";
import "./ui/main/LevelMessageUI";
import "./ui/main/Guide";
import "./ui/message/MessageUI";
import "./ui/rank/RankUI";
import "./ui/rank/RankItem";
import "./ui/result/AccountUI";
import "./ui/result/UpgradeUI";
import "./ui/result/SuccessPanel";
import "./wx/WXOpenDataUI";
